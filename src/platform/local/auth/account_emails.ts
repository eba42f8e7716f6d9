// The texts of the account e-mails, in the language set through `setLanguageCode` ("en" fallback).
export type AccountAction = 'verifyEmail' | 'resetPassword';

interface EmailText {
  subject: string;
  body: (email: string, link: string) => string;
}

/**
 * The nested Record makes a missing language or action a compile error, so the lookup in
 * accountEmail needs no check for undefined.
 */
const TEXTS: Record<'en' | 'fr', Record<AccountAction, EmailText>> = {
  en: {
    verifyEmail: {
      subject: 'Verify your e-mail address for VEMO',
      body: (email, link) => `Hello,\n\nFollow this link to verify ${email}:\n${link}\n\nThe VEMO team`,
    },
    resetPassword: {
      subject: 'Reset your password for VEMO',
      body: (email, link) =>
        `Hello,\n\nFollow this link to choose a new password for ${email}:\n${link}\n\nThe VEMO team`,
    },
  },
  fr: {
    verifyEmail: {
      subject: 'Validez votre adresse e-mail pour VEMO',
      body: (email, link) => `Bonjour,\n\nSuivez ce lien pour valider ${email} :\n${link}\n\nL’équipe VEMO`,
    },
    resetPassword: {
      subject: 'Réinitialisez votre mot de passe VEMO',
      body: (email, link) =>
        `Bonjour,\n\nSuivez ce lien pour choisir un nouveau mot de passe pour ${email} :\n${link}\n\nL’équipe VEMO`,
    },
  },
};

export function accountEmail(
  action: AccountAction,
  lang: string,
  email: string,
  link: string,
): { subject: string; text: string } {
  // The match is exact: "fr" selects French, while "fr-FR" or "FR" falls back to English.
  const text = (lang === 'fr' ? TEXTS.fr : TEXTS.en)[action];
  return { subject: text.subject, text: text.body(email, link) };
}

/** The console page acts on the link: it verifies the address or asks for the new password. */
export function actionLink(origin: string, action: AccountAction, code: string): string {
  // URLSearchParams escapes the values and turns into the query text when interpolated below. For
  // verifyEmail with code aB3 the link ends in ?mode=verifyEmail&oobCode=aB3. The local auth tests
  // look for the oobCode part in the mail text, so the parameter name has to stay in step with
  // them.
  const params = new URLSearchParams({ mode: action, oobCode: code });
  return `${origin}/local_console.html?${params}`;
}
