import { PassportFormFrame } from '../create_passport/passport_form_frame';
import { EditPassportForm } from './edit_passport_form';

/** "/editPassport": the profile form, after every sign-in and from the passport header. */
export function EditPassportScreen() {
  return (
    <PassportFormFrame>
      <EditPassportForm />
    </PassportFormFrame>
  );
}
