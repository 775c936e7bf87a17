/** States of a report. They have no value equality: each report emits all of its states. */
export abstract class ReportState {}

export class ReportInitial extends ReportState {}

export class ReportingPost extends ReportState {}

export class ReportPostSuccess extends ReportState {}

export class ReportPostFailure extends ReportState {}
