// The layout both sign-in screens share: the text-message mark, a title, a prompt, one numeric
// field and the yellow button that submits it.
import type { FormEvent, Ref } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import TextField from '@mui/material/TextField';
import TextsmsIcon from '@mui/icons-material/Textsms';
import {
  colorTheme,
  colorThemeMainKestrova,
  colorThemeTextKestrova,
  raisedButtonYellowStyle,
  textStyle,
} from './InfraData/global';

/** Outlined white on the dark screen, typed left to right and centred (digits read that way). */
const fieldSx = {
  width: '70%',
  my: '20px',
  '& .MuiInputLabel-root, & .MuiInputLabel-root.Mui-focused': textStyle,
  '& .MuiOutlinedInput-root': { bgcolor: 'transparent' },
  '& .MuiOutlinedInput-notchedOutline, & .MuiOutlinedInput-root:hover .MuiOutlinedInput-notchedOutline, & .MuiOutlinedInput-root.Mui-focused .MuiOutlinedInput-notchedOutline':
    { borderColor: colorThemeTextKestrova },
  '& .MuiOutlinedInput-input': { ...textStyle, textAlign: 'center', direction: 'ltr' },
} as const;

const pageSx = {
  minHeight: '100dvh',
  overflowY: 'auto',
  bgcolor: colorThemeMainKestrova,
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
  fieldRef: Ref<HTMLInputElement>;
  autoComplete: string;
  buttonLabel: string;
  onSubmit: (event: FormEvent) => void;
}

export function SignInForm(props: SignInFormProps) {
  return (
    <Box component="form" noValidate onSubmit={props.onSubmit} sx={pageSx}>
      {/* The same mark on both screens glides from one to the other. */}
      <TextsmsIcon aria-hidden sx={{ fontSize: 120, color: colorTheme, viewTransitionName: 'heroicon' }} />
      <Box sx={{ height: '2vh' }} />
      <Box component="h1" sx={{ m: 0, color: colorThemeTextKestrova, fontSize: 26, fontWeight: 700 }}>
        {props.title}
      </Box>
      <Box sx={{ height: '1vh' }} />
      <Box component="p" sx={{ m: 0, color: colorThemeTextKestrova, fontSize: 12 }}>
        {props.prompt}
      </Box>
      {props.gapBeforeField && <Box sx={{ height: '2vh' }} />}
      <TextField
        label={props.fieldLabel}
        value={props.value}
        onChange={(event) => props.onChange(event.target.value)}
        inputRef={props.fieldRef}
        autoFocus
        autoComplete={props.autoComplete}
        slotProps={{ htmlInput: { inputMode: 'numeric', dir: 'ltr' } }}
        sx={fieldSx}
      />
      <Button
        type="submit"
        variant="contained"
        sx={{ ...raisedButtonYellowStyle, width: '70%', fontWeight: 700 }}
      >
        {props.buttonLabel}
      </Button>
    </Box>
  );
}
