import { log } from '@/core/log';
import { hasHttpAnswer, httpBody } from '@/data/http/httpError';

export interface RegistrationFailure {
  message: string;
  /** "err_email", "err_phone" or "something_wrong". */
  msgKey: string;
}

function firstOf(list: unknown): string {
  return Array.isArray(list) && typeof list[0] === 'string' ? list[0] : 'Something went wrong';
}

/**
 * What a refused registration tells the person: the server's "errors" naming the e-mail win over
 * those naming the phone number; anything else is "something went wrong".
 */
export function registrationFailure(error: unknown): RegistrationFailure {
  let failure: RegistrationFailure = { message: 'Something went wrong', msgKey: 'something_wrong' };
  if (!hasHttpAnswer(error)) return failure;
  try {
    let body = httpBody(error);
    if (typeof body === 'string') body = JSON.parse(body);
    if (body === null || typeof body !== 'object' || Array.isArray(body)) {
      throw new TypeError('the answer is not a JSON object');
    }
    const errors = (body as Record<string, unknown>).errors;
    if (errors !== null && typeof errors === 'object' && !Array.isArray(errors)) {
      const found = errors as Record<string, unknown>;
      if ('email' in found) failure = { message: firstOf(found.email), msgKey: 'err_email' };
      else if ('mobile_number' in found) {
        failure = { message: firstOf(found.mobile_number), msgKey: 'err_phone' };
      }
    }
  } catch (readError) {
    log('registrationFailure: ', readError);
  }
  return failure;
}
