// Sign-in, second step: the one-time code. The service answers with the token, which is stored
// before the splash takes over again and loads the user.
import { useRef, useState, type FormEvent } from 'react';
import { useNavigate } from 'react-router';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import TextField from '@mui/material/TextField';
import { defAppBar } from './InfraData/CommonWidgets';
import {
  client,
  colorThemeTextKestrova,
  normalizeDigits,
  raisedButtonYellowStyle,
  storeToken,
} from './InfraData/global';
import { dismissLoading, showLoading } from './InfraData/LoadingOverlay';
import { showMessage, showPatternMismatch } from './InfraData/MessageDialog';
import {
  iranianMobilePattern,
  showClientError,
  SignInMark,
  signInFieldSx,
  signInPageSx,
  withLeadingZero,
} from './OtpMobile';

export interface OtpCodeProps {
  /** The number as it came in the location. */
  phoneNumber: string;
}

export function OtpCode(props: OtpCodeProps) {
  const navigate = useNavigate();
  const field = useRef<HTMLInputElement>(null);
  // The prop only seeds the state: a later change of it is ignored while the screen stays mounted,
  // and submitting overwrites the state with the normalized number.
  const [phoneNumber, setPhoneNumber] = useState(props.phoneNumber);
  const [code, setCode] = useState('');

  // The overlay goes up before anything is checked, so each way out has to dismiss it, and does so
  // before a message is shown. The request uses the local normalized values, because the state
  // setters do not change `code` and `phoneNumber` within this call.
  async function signIn(event: FormEvent) {
    event.preventDefault();
    field.current?.blur();
    showLoading();
    const normalizedCode = normalizeDigits(code);
    // The number is checked again here because it comes from the location, which can be opened
    // directly with anything in it, such as the Persian digits of "/OtpCode/۰۹۱۲".
    const normalizedNumber = withLeadingZero(normalizeDigits(phoneNumber));
    setCode(normalizedCode);
    setPhoneNumber(normalizedNumber);
    if (!iranianMobilePattern.test(normalizedNumber)) {
      dismissLoading();
      showPatternMismatch('لطفا از شماره ایران استفاده کنید');
      return;
    }

    try {
      const answer = await client.activeCode({ userName: normalizedNumber, code: normalizedCode });
      dismissLoading();
      if (answer.code === 200) {
        // On 200 the message is the token itself; with other codes it is text for the user. The
        // write has to finish before the move to "/", since the splash reads the stored token on
        // mounting and sends the user back to the number screen when it finds none.
        await storeToken(answer.message);
        navigate('/', { replace: true });
      } else {
        showMessage(answer.message);
      }
    } catch (error) {
      // Also reached when storing the token fails, with the overlay already dismissed by then.
      dismissLoading();
      showClientError(error);
    }
  }

  return (
    <>
      {defAppBar()}
      <Box component="form" noValidate onSubmit={signIn} sx={signInPageSx}>
        <SignInMark />
        <Box sx={{ height: '2vh' }} />
        <Box component="h1" sx={{ m: 0, color: colorThemeTextKestrova, fontSize: 26, fontWeight: 700 }}>
          کد احراز هویت
        </Box>
        <Box sx={{ height: '1vh' }} />
        <Box component="p" sx={{ m: 0, color: colorThemeTextKestrova, fontSize: 12 }}>
          لطفا کد ارسال شده را وارد کنید
        </Box>
        <TextField
          label="کد احراز هویت"
          value={code}
          onChange={(event) => setCode(event.target.value)}
          inputRef={field}
          autoFocus
          autoComplete="one-time-code"
          slotProps={{ htmlInput: { inputMode: 'numeric', dir: 'ltr' } }}
          sx={signInFieldSx}
        />
        <Button
          type="submit"
          variant="contained"
          sx={{ ...raisedButtonYellowStyle, width: '70%', fontWeight: 700 }}
        >
          ورود
        </Button>
      </Box>
    </>
  );
}
