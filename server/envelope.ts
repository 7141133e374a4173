/** The answer envelope every API path speaks. */
export interface Envelope<T = unknown> {
  success: boolean;
  code: number;
  msg: string;
  data: T;
}

export const SUCCESS = -1;

export function ok<T>(data: T, msg = ''): Envelope<T> {
  return { success: true, code: SUCCESS, msg, data };
}

/** `decodeURIComponent`, or null for text that is not valid percent-encoding. */
export function decodedOrNull(text: string): string | null {
  try {
    return decodeURIComponent(text);
  } catch {
    return null;
  }
}

export function refuse(code: number, msg: string, data: unknown = null): Envelope {
  return { success: false, code, msg, data };
}
