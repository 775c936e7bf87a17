/*
 * Defines the token exchange: a request that is only sent, and an answer that fails to parse
 * without its token.
 */
import { F, jsonRecord, required, sentRecord } from '@/data/models/json';

/** Body of a live-stream token request. */
export class AgoraTokenRequest extends sentRecord('AgoraTokenRequest', {
  uid: F.text,
  channel: F.text,
}) {}

export class AgoraTokenResponse extends jsonRecord('AgoraTokenResponse', {
  token: required(F.text),
}) {}
