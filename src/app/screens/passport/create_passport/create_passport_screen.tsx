import { useEffect, useState } from 'react';
import { Analytics } from '../../../../core/analytics/analytics';
import { locator } from '../../../../locator';
import { CreatePassportForm } from './create_passport_form';
import { PassportFormFrame } from './passport_form_frame';

/** "/createPassport": the sign-up form. */
export function CreatePassportScreen() {
  const [analytics] = useState(() => locator.get(Analytics));
  useEffect(() => {
    analytics.log('view_signup');
  });
  return (
    <PassportFormFrame>
      <CreatePassportForm />
    </PassportFormFrame>
  );
}
