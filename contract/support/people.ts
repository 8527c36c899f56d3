/**
 * Signing in as a demo account the way the app does it: the e-mail sign-in record
 * (`UserSignup`, POST /api/auth with login and password); the session cookie the service sets
 * then goes with every later request of that person.
 */
import { UserModel } from '../../app/src/common/models/user-model';
import { UserSignup } from '../../app/src/common/models/user-signup';
import type { Person, World } from './world';

export interface SignedInPerson extends Person {
  id: number;
  username: string;
}

export async function signIn(world: World, login: string): Promise<SignedInPerson> {
  const person = world.stranger();
  world.as(person);
  const signup = new UserSignup();
  await signup.save({ login, password: world.password });
  const { id, username } = signup.attributes as { id?: unknown; username?: unknown };
  if (typeof id !== 'number' || typeof username !== 'string') {
    throw new Error(`signing in as ${login} gave no user`);
  }
  return { ...person, id, username };
}

/** Signs up a new account through the sign-up record (POST /api/users); it is signed in. */
export async function signUp(world: World, username: string): Promise<SignedInPerson> {
  const person = world.stranger();
  world.as(person);
  const user = new UserModel();
  await user.save({
    username,
    email: `${username}@example.org`,
    password: world.password,
    passwordConfirmation: world.password,
  });
  const id = user.get('id');
  if (id === undefined) throw new Error(`signing up ${username} gave no id`);
  return { ...person, id, username };
}
