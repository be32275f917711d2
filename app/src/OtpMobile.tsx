// Sign-in, first step: the user's mobile number, to which the service sends a one-time code.
import { useRef, useState, type FormEvent } from 'react';
import { useNavigate } from 'react-router';
import axios from 'axios';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import TextField from '@mui/material/TextField';
import TextsmsIcon from '@mui/icons-material/Textsms';
import { defAppBar } from './InfraData/CommonWidgets';
import {
  client,
  colorTheme,
  colorThemeMainKestrova,
  colorThemeTextKestrova,
  normalizeDigits,
  raisedButtonYellowStyle,
  textStyle,
} from './InfraData/global';
import { dismissLoading, showLoading } from './InfraData/LoadingOverlay';
import { showMessage, showPatternMismatch } from './InfraData/MessageDialog';
import { showPlainDialog } from './InfraData/PlainDialog';

/** An Iranian mobile number: "09" and nine digits, or the nine digits alone. */
export const iranianMobilePattern = /^(?:09)?[0-9]{9}$/;

/** Ten digits are the number without its leading "0" ("9123456789"); put it back. */
export function withLeadingZero(phoneNumber: string): string {
  return phoneNumber.length === 10 ? `0${phoneNumber}` : phoneNumber;
}

/** The "msg" dialog: the HTTP client's own description of a failed call. */
export function showClientError(error: unknown): void {
  if (axios.isAxiosError(error)) showPlainDialog({ title: 'msg', text: error.message });
}

/** The text-message mark of both sign-in screens; it glides from one to the other. */
export function SignInMark() {
  return (
    <TextsmsIcon aria-hidden sx={{ fontSize: 120, color: colorTheme, viewTransitionName: 'heroicon' }} />
  );
}

/** Outlined white on the dark screen, typed left to right and centred (digits read that way). */
export const signInFieldSx = {
  width: '70%',
  my: '20px',
  '& .MuiInputLabel-root, & .MuiInputLabel-root.Mui-focused': textStyle,
  '& .MuiOutlinedInput-root': { bgcolor: 'transparent' },
  '& .MuiOutlinedInput-notchedOutline, & .MuiOutlinedInput-root:hover .MuiOutlinedInput-notchedOutline, & .MuiOutlinedInput-root.Mui-focused .MuiOutlinedInput-notchedOutline':
    { borderColor: colorThemeTextKestrova },
  '& .MuiOutlinedInput-input': { ...textStyle, textAlign: 'center', direction: 'ltr' },
} as const;

export const signInPageSx = {
  minHeight: '100dvh',
  overflowY: 'auto',
  bgcolor: colorThemeMainKestrova,
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  py: '24px',
} as const;

export function OtpMobile() {
  const navigate = useNavigate();
  const field = useRef<HTMLInputElement>(null);
  const [phoneNumber, setPhoneNumber] = useState('');

  async function sendCode(event: FormEvent) {
    event.preventDefault();
    field.current?.blur();
    if (phoneNumber === '') {
      showMessage('لطفا شماره موبایل خود را وارد کنید');
      return;
    }
    const normalized = withLeadingZero(normalizeDigits(phoneNumber));
    setPhoneNumber(normalized);
    if (!iranianMobilePattern.test(normalized)) {
      dismissLoading();
      showPatternMismatch('لطفا از شماره ایران استفاده کنید');
      return;
    }

    showLoading();
    try {
      const answer = await client.createUser({ userName: normalized, code: '0000' });
      dismissLoading();
      if (answer.code === 200) {
        navigate(`/OtpCode/${normalized}`, { replace: true, viewTransition: true });
      } else if (answer.code === 503) {
        showMessage(answer.message);
      }
    } catch (error) {
      console.error(String(error));
      dismissLoading();
      showClientError(error);
    }
  }

  return (
    <>
      {defAppBar()}
      <Box component="form" noValidate onSubmit={sendCode} sx={signInPageSx}>
        <SignInMark />
        <Box sx={{ height: '2vh' }} />
        <Box component="h1" sx={{ m: 0, color: colorThemeTextKestrova, fontSize: 26, fontWeight: 700 }}>
          Kestrova
        </Box>
        <Box sx={{ height: '1vh' }} />
        <Box component="p" sx={{ m: 0, color: colorThemeTextKestrova, fontSize: 12 }}>
          لطفا موبایل خود را وارد کنید
        </Box>
        <Box sx={{ height: '2vh' }} />
        <TextField
          label="شماره موبایل"
          value={phoneNumber}
          onChange={(event) => setPhoneNumber(event.target.value)}
          inputRef={field}
          autoFocus
          autoComplete="tel"
          slotProps={{ htmlInput: { inputMode: 'numeric', dir: 'ltr' } }}
          sx={signInFieldSx}
        />
        <Button
          type="submit"
          variant="contained"
          sx={{ ...raisedButtonYellowStyle, width: '70%', fontWeight: 700 }}
        >
          ارسال کد
        </Button>
      </Box>
    </>
  );
}
