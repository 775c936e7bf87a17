import type { HttpClient, HttpRequest } from '@/data/http/HttpClient';
import type { Answer } from './answers';

/** The fixed facts of one REST operation. */
export interface Endpoint<R> {
  readonly method: HttpRequest['method'];
  /** The literal path, relative to the server root; it may carry a fixed query of its own. */
  readonly path: string;
  /** Text after the path id (the coupon redeem path has one). */
  readonly afterId?: string;
  /** The query keys, in the order they enter the query map. */
  readonly query: readonly string[];
  /** No body (an empty map is sent), a record's JSON form, or a map of text keys. */
  readonly body: 'none' | 'record' | 'map';
  /** Whether the operation takes the Authorization value. */
  readonly token: boolean;
  readonly answer: Answer<R>;
}

/** A request body: a record (its JSON form) or a map of text keys. */
export type Body = { toJson(): Record<string, unknown> } | Record<string, unknown>;

export interface Call {
  authorization?: string | null;
  id?: number;
  /** The query values, in the order of the endpoint's keys. */
  query?: readonly unknown[];
  body?: Body;
}

function hasToJson(body: Body): body is { toJson(): Record<string, unknown> } {
  return typeof (body as { toJson?: unknown }).toJson === 'function';
}

/**
 * The one way every REST operation is sent: query map without absent values, the Authorization
 * header only for token endpoints and only when present, an empty body map when there is no body,
 * the id appended to the literal path, and the answer read as the endpoint says.
 */
export async function sendRequest<R>(
  http: HttpClient,
  baseUrl: string | null,
  endpoint: Endpoint<R>,
  call: Call = {},
): Promise<R> {
  const params: Record<string, unknown> = {};
  endpoint.query.forEach((key, i) => {
    const value = call.query?.[i];
    if (value !== undefined && value !== null) params[key] = value;
  });

  const headers: Record<string, string> = {};
  if (endpoint.token && call.authorization !== undefined && call.authorization !== null) {
    headers.Authorization = call.authorization;
  }

  const data: Record<string, unknown> = {};
  if (endpoint.body !== 'none' && call.body)
    Object.assign(data, hasToJson(call.body) ? call.body.toJson() : call.body);

  let url = endpoint.path;
  if (call.id !== undefined) {
    // Ids come from routes and records; only a whole number may become part of the path.
    if (!Number.isSafeInteger(call.id)) throw new TypeError(`not a record id: ${String(call.id)}`);
    url += `${call.id}${endpoint.afterId ?? ''}`;
  }

  const response = await http.request({
    method: endpoint.method,
    url,
    baseURL: baseUrl ?? '',
    params,
    headers,
    data,
  });
  return endpoint.answer.read(response.data);
}
