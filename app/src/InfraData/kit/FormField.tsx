// The outlined field of the dark screens: white label, white outline, transparent fill. Built from
// the field's parts rather than TextField, which would bring the select and its popover along.
import { useId, useLayoutEffect, useState, type HTMLAttributes, type Ref } from 'react';
import FormControl from '@mui/material/FormControl';
import InputLabel from '@mui/material/InputLabel';
import OutlinedInput from '@mui/material/OutlinedInput';
import type { SxProps, Theme } from '@mui/material/styles';
import { textStyle } from './look';
import { colorRole, fontSize, space } from './tokens';

export interface FormFieldProps {
  label: string;
  value: string;
  onChange: (value: string) => void;
  /**
   * "ltr" for text that reads left to right: numbers, codes, handles and page ids. The attribute
   * alone sets the direction: a CSS `direction` would be mirrored to the opposite by the
   * right-to-left style pass.
   */
  dir?: 'ltr' | 'rtl';
  /** Where the typed text stands in its line; start and end follow the field's own direction. */
  align?: 'start' | 'center' | 'end';
  inputMode?: HTMLAttributes<HTMLInputElement>['inputMode'];
  /** The most characters the field takes: what the service keeps. */
  maxLength?: number;
  inputRef?: Ref<HTMLInputElement>;
  autoFocus?: boolean;
  autoComplete?: string;
  /** A text area that keeps line breaks, growing up to `maxRows` lines. */
  multiline?: boolean;
  maxRows?: number;
  /** `screen` by default. */
  look?: FormFieldLook;
  /** Width and margins: where the screen places the field. */
  sx?: SxProps<Theme>;
  /**
   * What is wrong with the value, naming the field by its label. It marks the field invalid and
   * is read with it; it is not drawn (the screen shows its own message).
   */
  error?: string;
  /** The id of a drawn text about the field (a hint under it), read with it. */
  describedBy?: string;
}

const white = { borderColor: colorRole.text };
const smallBold = { color: colorRole.text, fontSize: fontSize.small, fontWeight: 'bold' } as const;

/**
 * How a field looks: `screen` for the dark screens; `sheet` with the small bold label and the text
 * clear of the outline's sides; `form` with small bold label and text in a square outline (the
 * style editors, the profile).
 */
export type FormFieldLook = 'screen' | 'sheet' | 'form';

const screenLookSx = {
  '& .MuiInputLabel-root, & .MuiInputLabel-root.Mui-focused': textStyle,
  '& .MuiOutlinedInput-root': { bgcolor: 'transparent' },
  '& .MuiOutlinedInput-notchedOutline': white,
  '& .MuiOutlinedInput-root:hover .MuiOutlinedInput-notchedOutline': white,
  '& .MuiOutlinedInput-root.Mui-focused .MuiOutlinedInput-notchedOutline': white,
  '& .MuiOutlinedInput-input': textStyle,
} as const;

const lookSx = {
  screen: screenLookSx,
  sheet: {
    ...screenLookSx,
    '& .MuiInputLabel-root, & .MuiInputLabel-root.Mui-focused': smallBold,
    '& .MuiOutlinedInput-input': { ...textStyle, px: space.inner },
  },
  form: {
    ...screenLookSx,
    '& .MuiInputLabel-root, & .MuiInputLabel-root.Mui-focused': smallBold,
    '& .MuiOutlinedInput-notchedOutline': { ...white, borderRadius: '3px' },
    '& .MuiOutlinedInput-input': smallBold,
  },
} as const;

/** The look of an outlined field, for a field built from the same parts (the editors' choice lists). */
export function formFieldLookSx(look: FormFieldLook) {
  return lookSx[look];
}

export function FormField({
  label,
  value,
  onChange,
  dir,
  align = 'start',
  inputMode,
  maxLength,
  look = 'screen',
  sx,
  error,
  describedBy,
  ...input
}: FormFieldProps) {
  const id = useId();
  const errorId = `${id}-error`;
  const descriptions = [describedBy, error && errorId].filter(Boolean).join(' ');
  // A field that takes the focus at once is drawn focused until it is mounted: the pre-rendered
  // start shows it as the browser, which focuses it before any script runs, has it. Once mounted,
  // MUI follows the real focus.
  const [mounted, setMounted] = useState(false);
  useLayoutEffect(() => setMounted(true), []);
  return (
    <FormControl
      variant="outlined"
      focused={input.autoFocus && !mounted ? true : undefined}
      sx={[lookSx[look], ...(Array.isArray(sx) ? sx : [sx])]}
    >
      <InputLabel htmlFor={id}>{label}</InputLabel>
      <OutlinedInput
        id={id}
        label={label}
        value={value}
        onChange={(event) => onChange(event.target.value)}
        inputProps={{
          dir,
          inputMode,
          maxLength,
          style: { textAlign: align },
          'aria-invalid': error ? true : undefined,
          'aria-describedby': descriptions || undefined,
        }}
        {...input}
      />
      {error && (
        <span id={errorId} hidden>
          {error}
        </span>
      )}
    </FormControl>
  );
}
