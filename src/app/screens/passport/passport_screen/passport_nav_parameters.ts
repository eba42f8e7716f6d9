import type { Navigator } from '../../../../core/navigation';
import { Passport } from '../../../modules/passport/data/models/passport';

/** The argument of "/Passport". */
export class PassportNavParameters {
  constructor(
    /** None shows an empty passport. */
    readonly passport?: Passport,
    /** Read the member again after the first layout and at each pull to refresh. */
    readonly reload: boolean = false,
  ) {}

  /**
   * The route argument as the screen may use it. Openers also pass plain `{ passport, reload }` records;
   * anything else, or a passport that is not one, counts as no argument.
   */
  static from(args: unknown): PassportNavParameters | undefined {
    if (args instanceof PassportNavParameters) return args;
    if (typeof args !== 'object' || args === null) return undefined;
    const passport: unknown = Reflect.get(args, 'passport');
    return new PassportNavParameters(
      passport instanceof Passport ? passport : undefined,
      Reflect.get(args, 'reload') === true,
    );
  }
}

/**
 * Opens "/Passport" for `passport`. An opener that holds only part of the member (an id, a name) reloads
 * it, so that the page shows the member in full. What the route closes with is not used.
 */
export async function openPassportRoute(
  navigator: Navigator,
  passport: Passport,
  reload: boolean,
): Promise<void> {
  await navigator.pushNamed('/Passport', new PassportNavParameters(passport, reload));
}
