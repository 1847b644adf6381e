/*
 * Ties the shared repository's reads and writes to the User class and adds nothing.
 */
import type { ObjectDatabase } from '../../../platform/object-database/object-database';
import { User } from '../models/user';
import { BaseRepository } from './base-repository';

export class UserRepository extends BaseRepository<User> {
  constructor(database?: ObjectDatabase) {
    super(User, database);
  }
}
