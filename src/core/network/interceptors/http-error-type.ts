import { type AxiosError, isCancel } from 'axios';

/**
 * What went wrong with an exchange, in the terms the pipeline decides on. Axios reports
 * only codes, so they are sorted here once for the retry and the mapping stages.
 */
export type HttpErrorType = 'timeout' | 'badCertificate' | 'cancelled' | 'connectionError' | 'badResponse' | 'unknown';

// The browser and React Native transports have a single time-out for the whole exchange;
// axios reports it as ECONNABORTED (or ETIMEDOUT when asked to clarify).
const TIMEOUT_CODES = new Set(['ECONNABORTED', 'ETIMEDOUT']);

// ERR_NETWORK is what the XHR transport reports for any failed connection; the rest are
// the socket-level codes of the Node transport used in tests and benchmarks.
const CONNECTION_CODES = new Set([
  'ERR_NETWORK',
  'ECONNREFUSED',
  'ECONNRESET',
  'EPIPE',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EHOSTUNREACH',
  'EHOSTDOWN',
  'ENETUNREACH',
  'ENETDOWN',
]);

const CERTIFICATE_CODES = new Set([
  'CERT_HAS_EXPIRED',
  'CERT_NOT_YET_VALID',
  'CERT_UNTRUSTED',
  'DEPTH_ZERO_SELF_SIGNED_CERT',
  'SELF_SIGNED_CERT_IN_CHAIN',
  'UNABLE_TO_GET_ISSUER_CERT',
  'UNABLE_TO_GET_ISSUER_CERT_LOCALLY',
  'UNABLE_TO_VERIFY_LEAF_SIGNATURE',
  'ERR_TLS_CERT_ALTNAME_INVALID',
]);

export function httpErrorType(error: AxiosError): HttpErrorType {
  if (isCancel(error)) return 'cancelled';
  const code = error.code ?? '';
  if (TIMEOUT_CODES.has(code)) return 'timeout';
  if (CERTIFICATE_CODES.has(code)) return 'badCertificate';
  if (error.response) return 'badResponse';
  if (CONNECTION_CODES.has(code)) return 'connectionError';
  return 'unknown';
}
