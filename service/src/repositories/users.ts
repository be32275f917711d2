// The users and their roles as stored.
import type { Db } from '../db/database.js';

export interface UserRow {
  id: string;
  phone_number: string;
  role_id: string;
  first_name: string;
  last_name: string;
  instagram_id: string;
  full_name_en: string;
  is_active: number;
  created_at: number;
}

export interface RoleRow {
  id: string;
  name: string;
  name_fa: string;
  order_by: number;
  is_active: number;
}

export function userRepository(db: Db) {
  return {
    // Gives undefined for an unknown id. The query doesn't look at is_active, so an inactive
    // user's row comes back too, and a caller who cares must test that column.
    byId(userId: string): UserRow | undefined {
      return db.prepare('SELECT * FROM users WHERE id = ?').get(userId) as UserRow | undefined;
    },

    role(roleId: string): RoleRow {
      // The return type has no undefined, so the id has to be one that exists in roles, such as a
      // user's role_id.
      return db.prepare('SELECT * FROM roles WHERE id = ?').get(roleId) as RoleRow;
    },

    // Overwrites all three columns together, so the caller passes the present value of whatever
    // should stay. An unknown userId changes no row and raises nothing.
    updateProfile(
      userId: string,
      profile: { instagramId: string; firstName: string; lastName: string },
    ): void {
      db.prepare(
        'UPDATE users SET instagram_id = @instagramId, first_name = @firstName, last_name = @lastName WHERE id = @userId',
      ).run({
        instagramId: profile.instagramId,
        firstName: profile.firstName,
        lastName: profile.lastName,
        userId,
      });
    },
  };
}

export type UserRepository = ReturnType<typeof userRepository>;
