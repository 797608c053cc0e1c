import { Store } from '../../state/store';

/**
 * The account name of the registration just accepted, until the login page takes it into its
 * field: the register page closes onto the login page, which then needs only the password.
 */
export const registeredName = new Store<string | undefined>(undefined);

/** The name waiting for the login page, once: taking it clears it. */
export function takeRegisteredName(): string | undefined {
  const name = registeredName.getSnapshot();
  if (name !== undefined) registeredName.set(undefined);
  return name;
}
