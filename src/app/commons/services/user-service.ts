import type { User } from '../models/user';
import { UserRepository } from '../repositories/user-repository';

/** The signed-in user's stored record. One instance lives for the whole run. */
export class UserService {
  constructor(readonly repository: UserRepository = new UserRepository()) {}

  /** The stored user with that id, or undefined; changes nothing. */
  fetchUser(userId: string): User | undefined {
    return this.repository.getById(userId);
  }

  /** Stores the user, replacing a stored record of the same id. */
  saveUser(user: User): Promise<void> {
    return this.repository.add(user, { update: true });
  }
}
