import { IdentityState } from '@/core/state/IdentityState';
import { stateFamily } from '@/core/state/stateFamily';

/** States of a report. They have no value equality: each report emits all of its states. */
export abstract class ReportState extends IdentityState {}
const kinds = stateFamily(ReportState);

export class ReportInitial extends kinds.bare('ReportInitial') {}
export class ReportingPost extends kinds.bare('ReportingPost') {}
export class ReportPostSuccess extends kinds.bare('ReportPostSuccess') {}
export class ReportPostFailure extends kinds.bare('ReportPostFailure') {}
