// Sign-in, second step: the one-time code. The service answers with the token, which is stored
// before the splash takes over again and loads the user.
import { useRef, useState, type FormEvent } from 'react';
import { useNavigate } from 'react-router';
import { client, normalizeDigits, storeToken } from '../InfraData/global';
import { withOverlay } from '../InfraData/kit/LoadingOverlay';
import { showMessage, showPatternMismatch } from '../InfraData/kit/MessageDialog';
import { classifyFailure, expectSuccess, refusalMessage } from '../InfraData/kit/serviceFailure';
import { showFailure } from '../InfraData/kit/showFailure';
import { iranianMobilePattern, withLeadingZero } from '../phoneNumber';
import { SignInForm } from './SignInForm';
import { routes } from '../routes';

export interface OtpCodeProps {
  /** The number as it came in the location. */
  phoneNumber: string;
}

export function OtpCode(props: OtpCodeProps) {
  const navigate = useNavigate();
  const field = useRef<HTMLInputElement>(null);
  // The property only gives the starting value; from then on the state holds the number, in its
  // normalized form after the first submit.
  const [phoneNumber, setPhoneNumber] = useState(props.phoneNumber);
  const [code, setCode] = useState('');

  async function signIn(event: FormEvent) {
    event.preventDefault();
    field.current?.blur();
    const normalizedCode = normalizeDigits(code);
    // Digits are converted before the zero is added, so `۹۱۲۱۲۳۴۵۶۷` first becomes `9121234567`
    // and then `09121234567`. The request below uses these constants, since the state set here is
    // not readable until the next render.
    const normalizedNumber = withLeadingZero(normalizeDigits(phoneNumber));
    setCode(normalizedCode);
    setPhoneNumber(normalizedNumber);
    if (!iranianMobilePattern.test(normalizedNumber)) {
      showPatternMismatch('لطفا از شماره ایران استفاده کنید');
      return;
    }

    try {
      // `expectSuccess` runs inside the overlay's work and turns a refusing `code` in the body
      // into a rejection, so refusals and network errors both arrive in the `catch`.
      const answer = await withOverlay(() =>
        client.activeCode({ userName: normalizedNumber, code: normalizedCode }).then(expectSuccess),
      );
      // Must finish before navigating: the splash reads the stored token and goes to the number
      // screen when there is none.
      await storeToken(answer.message);
      navigate(routes.start, { replace: true });
    } catch (error) {
      // A refusal, such as body code 401 or 503, has a text from the service to show; a failed
      // call has none and shows the client's error instead.
      const refusal = refusalMessage(classifyFailure(error));
      if (refusal !== undefined) showMessage(refusal);
      else showFailure(error, 'clientMessage');
    }
  }

  return (
    <SignInForm
      title="کد احراز هویت"
      prompt="لطفا کد ارسال شده را وارد کنید"
      gapBeforeField={false}
      fieldLabel="کد احراز هویت"
      value={code}
      onChange={setCode}
      fieldRef={field}
      autoComplete="one-time-code"
      buttonLabel="ورود"
      onSubmit={signIn}
    />
  );
}
