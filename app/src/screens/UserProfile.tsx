// "پروفایل": the signed-in user's names, mobile number and Instagram page id as the service holds
// them. The names and the page id are saved; the number shows but is never sent.
import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { profileTextMaxLength } from '@kestrova/wire/profile';
import type { UserDto } from '../Application/UserDto';
import { FormField } from '../InfraData/kit/FormField';
import { client, sysUser } from '../InfraData/global';
import { InnerPage } from '../InfraData/kit/InnerPage';
import { LoadFailure } from '../InfraData/kit/LoadFailure';
import { logFailure } from '../InfraData/kit/logFailure';
import { popPage } from '../InfraData/navigation';
import { expectSuccess } from '../InfraData/kit/serviceFailure';
import { runMutation, useServiceQuery } from '../InfraData/kit/serviceQuery';
import { showFailure } from '../InfraData/kit/showFailure';
import { showSaveOutcome } from '../InfraData/kit/showSaveOutcome';
import { space } from '../InfraData/kit/tokens';

const title = 'پروفایل';
/** Every field of the profile: the form look, full width, a block apart, no longer than the service keeps. */
const profileField = {
  look: 'form',
  sx: { width: '100%', mt: space.block },
  maxLength: profileTextMaxLength,
} as const;
/** A number and a handle read left to right, so they stand at the line's left end too. */
const leftToRightField = { ...profileField, dir: 'ltr' } as const;

async function loadProfile(token: string): Promise<UserDto> {
  const user = await client.GetById(token);
  sysUser.set(user);
  return user;
}

function ProfileForm({ user }: { user: UserDto }) {
  const [firstName, setFirstName] = useState(user.firstName ?? '');
  const [lastName, setLastName] = useState(user.lastName ?? '');
  const [phoneNumber, setPhoneNumber] = useState(user.phoneNumber ?? '');
  const [instagramId, setInstagramId] = useState(user.instagramId ?? '');

  const _save = async () => {
    const save = runMutation((token) =>
      client.updateProfile(token, { instagramId, firstName, lastName }).then(expectSuccess),
    );
    try {
      await showSaveOutcome(save, { done: { kind: 'none' }, onOk: () => popPage() });
    } catch (error) {
      // Nothing is said; what was typed stays for another try.
      logFailure('updateProfile', error);
    }
  };

  return (
    <InnerPage
      title={title}
      footer={
        <Box sx={{ px: space.inner, pt: space.block, pb: 'calc(100vh / 12 - 15px)' }}>
          <Button variant="yellow" onClick={() => void _save()}>
            به روز رسانی و ذخیره
          </Button>
        </Box>
      }
    >
      <FormField label="اسم کوچیک" value={firstName} onChange={setFirstName} {...profileField} />
      <FormField label="فامیلی" value={lastName} onChange={setLastName} {...profileField} />
      <FormField label="شماره موبایل" value={phoneNumber} onChange={setPhoneNumber} {...leftToRightField} />
      <FormField
        label="آی دی پیچ اینستاگرامت چیه؟"
        value={instagramId}
        onChange={setInstagramId}
        {...leftToRightField}
      />
    </InnerPage>
  );
}

export function UserProfile() {
  const profile = useServiceQuery('profile', loadProfile, { overlay: true });
  useEffect(() => {
    if (profile.error !== undefined) showFailure(profile.error, 'statusAlert');
  }, [profile.error]);
  if (profile.data) return <ProfileForm user={profile.data} />;
  // A form that never loaded is not offered: saving it would wipe the stored names.
  return (
    <InnerPage title={title}>
      {profile.error !== undefined && (
        <LoadFailure
          text="اطلاعات پروفایل بارگیری نشد."
          retryLabel="بارگیری دوباره"
          onRetry={() => void profile.reload()}
        />
      )}
    </InnerPage>
  );
}
