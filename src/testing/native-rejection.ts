import { CapacitorException, ExceptionCode } from '@capacitor/core';

/**
 * What a native plugin's `call.reject(message, code)` turns into in the web view: Capacitor's
 * bridge copies the native error's fields onto a CapacitorException.
 */
export function nativeRejection(message: string, code?: string): CapacitorException {
  return Object.assign(new CapacitorException(''), { message, code: code as ExceptionCode | undefined });
}
