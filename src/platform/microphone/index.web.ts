/** Browsers: the permission state when the browser tells it; the player frame itself asks on use. */
export async function requestMicrophone(): Promise<boolean> {
  const permissions = typeof navigator !== 'undefined' ? navigator.permissions : undefined;
  if (!permissions) return true;
  try {
    const status = await permissions.query({ name: 'microphone' as PermissionName });
    return status.state !== 'denied';
  } catch {
    return true;
  }
}
