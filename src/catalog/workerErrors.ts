/**
 * How a failure crosses the catalog worker's boundary: a message carries only plain data, so the
 * worker encodes its error and the page rebuilds the same class, and the app never tells errors
 * apart by their names.
 */
import { HttpStatusError, HttpTimeoutError, type HttpTimeoutKind } from '@/platform/http';
import { NotAListError } from './catalogBuilder';

export type EncodedError =
  | { kind: 'status'; status: number }
  | { kind: 'timeout'; ms: number; limit: HttpTimeoutKind }
  | { kind: 'notAList'; action: string }
  | { kind: 'abort'; message: string }
  | { kind: 'network'; message: string }
  | { kind: 'other'; name: string; message: string };

export function encodeError(error: unknown): EncodedError {
  if (error instanceof HttpStatusError) return { kind: 'status', status: error.status };
  if (error instanceof HttpTimeoutError) return { kind: 'timeout', ms: error.ms, limit: error.kind };
  if (error instanceof NotAListError) return { kind: 'notAList', action: error.action };
  if (error instanceof DOMException && error.name === 'AbortError') {
    return { kind: 'abort', message: error.message };
  }
  // fetch fails with a TypeError when the network does.
  if (error instanceof TypeError) return { kind: 'network', message: error.message };
  // A storage failure is a DOMException, which not every engine makes an Error; its name must survive.
  if (error instanceof Error || error instanceof DOMException) {
    return { kind: 'other', name: error.name, message: error.message };
  }
  return { kind: 'other', name: 'Error', message: String(error) };
}

export function decodeError(encoded: EncodedError): Error {
  switch (encoded.kind) {
    case 'status':
      return new HttpStatusError(encoded.status);
    case 'timeout':
      return new HttpTimeoutError(encoded.ms, encoded.limit);
    case 'notAList':
      return new NotAListError(encoded.action);
    case 'abort':
      return new DOMException(encoded.message, 'AbortError');
    case 'network':
      return new TypeError(encoded.message);
    case 'other': {
      const error = new Error(encoded.message);
      error.name = encoded.name;
      return error;
    }
  }
}
