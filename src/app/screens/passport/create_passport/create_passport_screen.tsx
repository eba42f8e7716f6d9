import { useEffect, useState } from 'react';
import { Analytics } from '../../../../core/analytics/analytics';
import { useIsTopRoute } from '../../../../core/navigation';
import { locator } from '../../../../locator';
import { CreatePassportForm } from './create_passport_form';
import { PassportFormFrame } from './passport_form_frame';

/** "/createPassport": the sign-up form. */
export function CreatePassportScreen() {
  const [analytics] = useState(() => locator.get(Analytics));
  // A view is the screen coming to the top, not each rebuild (typing, the spinner, a dialog over it).
  const isTopRoute = useIsTopRoute();
  useEffect(() => {
    if (isTopRoute) analytics.log('view_signup');
  }, [analytics, isTopRoute]);
  return (
    <PassportFormFrame>
      <CreatePassportForm />
    </PassportFormFrame>
  );
}
