export { Bloc, type Emitter, type EventClass, type EventHandler } from './bloc';
export {
  BlocBuilder,
  BlocListener,
  type StateSource,
  useBlocBuilderState,
  useBlocListener,
  useBlocState,
} from './bloc_hooks';
export { type AnyBloc, type BlocClass, BlocProvider, useBloc } from './bloc_provider';
export { deepEqual, Equatable, isEqual } from './equatable';
