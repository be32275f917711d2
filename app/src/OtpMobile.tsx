// Sign-in, first step: the user's mobile number, to which the service sends a one-time code.
import { useRef, useState, type FormEvent } from 'react';
import { useNavigate } from 'react-router';
import { defAppBar } from './InfraData/CommonWidgets';
import { client, normalizeDigits } from './InfraData/global';
import { dismissLoading, showLoading } from './InfraData/LoadingOverlay';
import { showMessage, showPatternMismatch } from './InfraData/MessageDialog';
import { showFailure } from './InfraData/showFailure';
import { iranianMobilePattern, withLeadingZero } from './phoneNumber';
import { SignInForm } from './SignInForm';

export function OtpMobile() {
  const navigate = useNavigate();
  const field = useRef<HTMLInputElement>(null);
  const [phoneNumber, setPhoneNumber] = useState('');

  // Checks the number before the overlay goes up, so a refused entry costs no request. An empty
  // field gets its own message, since the pattern's text about Iranian numbers would not tell the
  // user what is missing.
  async function sendCode(event: FormEvent) {
    event.preventDefault();
    field.current?.blur();
    if (phoneNumber === '') {
      showMessage('لطفا شماره موبایل خود را وارد کنید');
      return;
    }
    // The field shows the normalized form even when the pattern then refuses it. "۹۱۲۳۴۵۶۷۸۹",
    // typed without its zero in Persian digits, passes, while "+989123456789" ends in the mismatch
    // dialog.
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
        // The number travels in the path and becomes the code screen's `phoneNumber`, so both
        // steps send the same user name. Replacing the location leaves no number screen behind it
        // in the router's history; back gets there through the route's own `back` target.
        navigate(`/OtpCode/${normalized}`, { replace: true, viewTransition: true });
      } else if (answer.code === 503) {
        showMessage(answer.message);
      }
    } catch (error) {
      console.error(String(error));
      dismissLoading();
      showFailure(error, 'clientMessage');
    }
  }

  return (
    <>
      {defAppBar()}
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
    </>
  );
}
