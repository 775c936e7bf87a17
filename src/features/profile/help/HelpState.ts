import type { Help } from '@/data/models/other/Help';

/** The states of `HelpCubit`; each is its own value, so every load is heard. */
export abstract class HelpState {}
export class HelpInitial extends HelpState {}
export class HelpLoading extends HelpState {}
export class HelpSuccess extends HelpState {
  constructor(readonly help: readonly Help[]) {
    super();
  }
}
export class HelpFailure extends HelpState {
  constructor(readonly error: unknown) {
    super();
  }
}
