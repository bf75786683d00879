import { AppException, RequestError } from '@/core/errors';

/** The text a failure is shown with after "Error: ", "Download failed: " and the like. */
export function failureText(error: unknown): string {
  if (error instanceof RequestError && error.error instanceof AppException) return error.error.message;
  if (error instanceof AppException) return error.message;
  if (error instanceof Error) return error.message;
  return String(error);
}

export const hourText = (hour: number): string => `${String(hour).padStart(2, '0')}:00`;
