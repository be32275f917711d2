// Sign-in, first step: the user's mobile number, to which the service sends a one-time code.
import { useRef, useState, type FormEvent } from 'react';
import { useNavigate } from 'react-router';
import { client, normalizeDigits } from '../InfraData/global';
import { withOverlay } from '../InfraData/kit/LoadingOverlay';
import { showMessage, showPatternMismatch } from '../InfraData/kit/MessageDialog';
import { classifyFailure, expectSuccess } from '../InfraData/kit/serviceFailure';
import { showFailure } from '../InfraData/kit/showFailure';
import { iranianMobilePattern, withLeadingZero } from '../phoneNumber';
import { SignInForm } from './SignInForm';
import { routes } from '../routes';

export function OtpMobile() {
  const navigate = useNavigate();
  const field = useRef<HTMLInputElement>(null);
  const [phoneNumber, setPhoneNumber] = useState('');

  // The checks go from cheap to costly: an empty field gets its own message, a number that fails
  // the pattern another, and only then is the service asked.
  async function sendCode(event: FormEvent) {
    event.preventDefault();
    field.current?.blur();
    if (phoneNumber === '') {
      showMessage('لطفا شماره موبایل خود را وارد کنید');
      return;
    }
    const normalized = withLeadingZero(normalizeDigits(phoneNumber));
    // Put back before the pattern check, so the field shows the normalized number even when it is
    // then refused.
    setPhoneNumber(normalized);
    if (!iranianMobilePattern.test(normalized)) {
      showPatternMismatch('لطفا از شماره ایران استفاده کنید');
      return;
    }

    try {
      // A body `code` other than success is turned into a rejection by `expectSuccess`, so the
      // navigation below is reached only for an accepted request.
      await withOverlay(() => client.createUser({ userName: normalized, code: '0000' }).then(expectSuccess));
      // Passes on the normalized number, which the code screen reads from its location. The view
      // transition is what lets the mark shared by both screens glide across.
      navigate(routes.otpCode(normalized), { replace: true, viewTransition: true });
    } catch (error) {
      // Three outcomes: `declined` (body code 503, for example) shows the service's message,
      // `refused` (400, for example) matches neither branch and ends silently, and anything else
      // is logged and shown as a client error.
      const failure = classifyFailure(error);
      // Of the refusals, only the one the service explains is told.
      if (failure.kind === 'declined') {
        showMessage(failure.message);
      } else if (failure.kind !== 'refused') {
        console.error(String(error));
        showFailure(error, 'clientMessage');
      }
    }
  }

  return (
    <SignInForm
      title="Kestrova"
      prompt="لطفا موبایل خود را وارد کنید"
      gapBeforeField
      fieldLabel="شماره موبایل"
      value={phoneNumber}
      onChange={setPhoneNumber}
      fieldRef={field}
      autoComplete="tel"
      buttonLabel="ارسال کد"
      onSubmit={sendCode}
    />
  );
}
