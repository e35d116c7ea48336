// What the page reads of the admin session: the cloud bridge owns the
// signed-in user and role; these only read them from its object.

export function adminSession(): boolean {
  return window.ZelvoraCloud?.authorized === true;
}

export function adminConfig(): { email: string | null | undefined } | null {
  const user = window.ZelvoraCloud?.user;
  return user ? { email: user.email } : null;
}
