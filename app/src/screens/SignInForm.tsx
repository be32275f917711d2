// The layout both sign-in screens share, on the kit's screen: the text-message mark, a title, a
// prompt, one numeric field and the yellow button that submits it.
import { useLayoutEffect, useRef, type FormEvent, type RefObject } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import TextsmsIcon from '@mui/icons-material/Textsms';
import { FormField } from '../InfraData/kit/FormField';
import { Screen } from '../InfraData/kit/Screen';
import { releaseHeldInput } from '../heldInput';
import { colorRole, fontSize, space } from '../InfraData/kit/tokens';

const formSx = {
  minHeight: '100dvh',
  overflowY: 'auto',
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  py: '24px',
} as const;

export interface SignInFormProps {
  title: string;
  prompt: string;
  /** The number screen leaves a gap between the prompt and the field; the code screen does not. */
  gapBeforeField: boolean;
  fieldLabel: string;
  value: string;
  onChange: (value: string) => void;
  fieldRef: RefObject<HTMLInputElement | null>;
  autoComplete: string;
  buttonLabel: string;
  onSubmit: (event: FormEvent) => void;
}

export function SignInForm(props: SignInFormProps) {
  const form = useRef<HTMLFormElement>(null);
  // Taking over the pre-rendered screen: what was typed into its field before the app ran is the
  // value, and a form sent meanwhile is sent again once the render that takes that value in is
  // done (a layout effect's update renders before the next task).
  useLayoutEffect(() => {
    const typed = props.fieldRef.current?.value ?? '';
    if (typed !== props.value) props.onChange(typed);
    if (releaseHeldInput()) setTimeout(() => form.current?.requestSubmit());
    // Once, as the screen is first drawn.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <Screen statusIcons="dark">
      <Box component="form" ref={form} noValidate onSubmit={props.onSubmit} sx={formSx}>
        {/* The same mark on both screens glides from one to the other. */}
        <TextsmsIcon
          aria-hidden
          sx={{ fontSize: 120, color: colorRole.accent, viewTransitionName: 'heroicon' }}
        />
        <Box sx={{ height: '2vh' }} />
        <Box component="h1" sx={{ m: 0, color: colorRole.text, fontSize: fontSize.heading, fontWeight: 700 }}>
          {props.title}
        </Box>
        <Box sx={{ height: '1vh' }} />
        <Box component="p" sx={{ m: 0, color: colorRole.text, fontSize: fontSize.small }}>
          {props.prompt}
        </Box>
        {props.gapBeforeField && <Box sx={{ height: '2vh' }} />}
        {/* Digits read left to right, centred. */}
        <FormField
          label={props.fieldLabel}
          value={props.value}
          onChange={props.onChange}
          dir="ltr"
          align="center"
          inputMode="numeric"
          inputRef={props.fieldRef}
          autoFocus
          autoComplete={props.autoComplete}
          sx={{ width: '70%', my: space.block }}
        />
        <Button type="submit" variant="yellow" sx={{ width: '70%', fontWeight: 700 }}>
          {props.buttonLabel}
        </Button>
      </Box>
    </Screen>
  );
}
