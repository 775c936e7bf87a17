import { NamedState } from '@/core/state/NamedState';
import { stateFamily } from '@/core/state/stateFamily';

/** States of a post's like toggle and view count: equal when of the same class with the same error. */
export abstract class ToggleLikeState extends NamedState {}
const kinds = stateFamily(ToggleLikeState);

export class ToggleLikeInitial extends kinds.bare('ToggleLikeInitial') {}
export class ToggleLikeSuccess extends kinds.bare('ToggleLikeSuccess') {}
/** Each failure carries its own error, so two failures in a row are both heard. */
export class ToggleLikeFailure extends kinds.failure('ToggleLikeFailure') {}
export class ViewsCountSuccess extends kinds.bare('ViewsCountSuccess') {}
export class ViewsCountFailure extends kinds.failure('ViewsCountFailure') {}
