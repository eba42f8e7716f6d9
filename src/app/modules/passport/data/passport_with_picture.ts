import type { DocSnapshot } from '../../../../platform/firestore';
import { isCodedError } from '../../../../platform/platform_error';
import type { StoragePort } from '../../../../platform/storage';
import { Passport, type PassportReadOptions } from './models/passport';

/**
 * The passport of a member document with its picture's download address. A picture that cannot be had (a
 * missing file, a passing storage error) reads as no picture, so that it never keeps the member's passport,
 * or a list of members, from showing.
 */
export async function passportWithPicture(
  doc: DocSnapshot,
  storage: StoragePort,
  options: PassportReadOptions = {},
): Promise<Passport> {
  const passport = Passport.fromFirestore(doc, options);
  if (passport.imageRef === undefined) return passport;
  try {
    passport.imageUrl = await storage.getDownloadUrl(passport.imageRef);
  } catch (error) {
    passport.imageUrl = undefined;
    console.warn('No picture for member', passport.id, isCodedError(error) ? error.code : 'unknown error');
  }
  return passport;
}
