/** The argument of "/login": the e-mail address to put in the form. */
export class LoginNavParams {
  constructor(readonly email: string) {}
}
