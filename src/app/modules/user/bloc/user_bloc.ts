/*
 * Turns each request for a member into a loading state followed by the passport, or by an error
 * and a return to the start. The provider does the reading; the bloc only translates its outcome
 * into states.
 */
import { Bloc } from '../../../../core/bloc';
import { locator } from '../../../../locator';
import { UserProvider } from '../data/provider/user_provider';
import { LoadUser, type UserEvent } from './user_event';
import { UserError, UserInitial, UserLoaded, UserLoading, type UserState } from './user_state';

/** Another member's passport, for one passport screen. */
export class UserBloc extends Bloc<UserEvent, UserState> {
  readonly tag = 'UserBloc';
  constructor(private readonly userProvider: UserProvider = locator.get(UserProvider)) {
    super(new UserInitial());
    this.on(LoadUser, async (event, emit) => {
      emit(new UserLoading());
      try {
        emit(new UserLoaded(await this.userProvider.retrieve(event.uid)));
      } catch (error) {
        console.error('UserBloc', error);
        emit(new UserError());
        // UserError is passing: after a failure the bloc rests in UserInitial.
        emit(new UserInitial());
      }
    });
  }
}
