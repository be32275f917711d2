// The outlined field of the dark screens: white label, white outline, transparent fill. Built from
// the field's parts rather than TextField, which would bring the select and its popover along.
import { useId, type HTMLAttributes, type Ref } from 'react';
import FormControl from '@mui/material/FormControl';
import InputLabel from '@mui/material/InputLabel';
import OutlinedInput from '@mui/material/OutlinedInput';
import type { SxProps, Theme } from '@mui/material/styles';
import { textStyle } from './look';
import { colorRole } from './tokens';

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
  inputRef?: Ref<HTMLInputElement>;
  autoFocus?: boolean;
  autoComplete?: string;
  /** A text area that keeps line breaks, growing up to `maxRows` lines. */
  multiline?: boolean;
  maxRows?: number;
  /** Width and margins: where the screen places the field. */
  sx?: SxProps<Theme>;
}

const white = { borderColor: colorRole.text };

const lookSx = {
  '& .MuiInputLabel-root, & .MuiInputLabel-root.Mui-focused': textStyle,
  '& .MuiOutlinedInput-root': { bgcolor: 'transparent' },
  '& .MuiOutlinedInput-notchedOutline': white,
  '& .MuiOutlinedInput-root:hover .MuiOutlinedInput-notchedOutline': white,
  '& .MuiOutlinedInput-root.Mui-focused .MuiOutlinedInput-notchedOutline': white,
  '& .MuiOutlinedInput-input': textStyle,
} as const;

export function FormField({
  label,
  value,
  onChange,
  dir,
  align = 'start',
  inputMode,
  sx,
  ...input
}: FormFieldProps) {
  const id = useId();
  return (
    <FormControl variant="outlined" sx={[lookSx, ...(Array.isArray(sx) ? sx : [sx])]}>
      <InputLabel htmlFor={id}>{label}</InputLabel>
      <OutlinedInput
        id={id}
        label={label}
        value={value}
        onChange={(event) => onChange(event.target.value)}
        inputProps={{ dir, inputMode, style: { textAlign: align } }}
        {...input}
      />
    </FormControl>
  );
}
