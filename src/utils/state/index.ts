export { Cubit, sameState, type Equatable } from './cubit';
export { broadcastStream, replayStream, seededStream, SingleListenerStream } from './streams';
export { useCubitListener, useCubitState, useStream, useStreamListener } from './hooks';
export { createStreamProvider } from './stream_provider';
export { ExpandableController } from './expandable_controller';
