/*
 * Holds the rows a database starts with and inserts those whose key is not there yet, roles before
 * anything a user could refer to. Because existing rows are kept, editing a constant here reaches
 * new databases only; one already seeded needs a migration to change.
 */
import type { Db } from './database.js';
import type { Style } from '../style.js';

export const userRoleId = 'user';

const plans = [
  { id: 1, title: 'اشتراک رایگان', durationMinutes: 10, days: 7, price: 0, discount: 0 },
  { id: 2, title: 'اشتراک برنزی', durationMinutes: 60, days: 30, price: 120000, discount: 0 },
  { id: 3, title: 'اشتراک نقره‌ای', durationMinutes: 180, days: 30, price: 300000, discount: 15 },
  { id: 4, title: 'اشتراک طلایی', durationMinutes: 600, days: 90, price: 900000, discount: 20 },
];

/**
 * The active flag is a number because better-sqlite3 refuses to bind booleans.
 */
const discountCodes = [
  { code: 'KESTROVA10', percent: 10, isActive: 1 },
  { code: 'NOWRUZ25', percent: 25, isActive: 1 },
  { code: 'GIFT100', percent: 100, isActive: 1 },
  { code: 'YALDA30', percent: 30, isActive: 0 },
];

/** The style of the shared "کادر تیره": light text on a dark box; the other shared styles start from it. */
export const sharedBoxStyle: Style = {
  fontName: 'Vazirmatn',
  fontSize: 28,
  primaryColour: '&H00FFFFFF',
  secondaryColour: '&H003643F4',
  outlineColour: '&H80000000',
  backColour: '&H00F39621',
  bold: false,
  italic: false,
  underline: false,
  strikeOut: false,
  scaleX: 100,
  scaleY: 100,
  spacing: 0,
  angle: 0,
  borderStyle: 3,
  outline: 6,
  shadow: 0,
  alignment: 2,
  marginL: 10,
  marginR: 10,
  marginV: 30,
  encoding: 1,
};

/**
 * Overrides must follow the spread to win. Colours are ASS &HAABBGGRR, so &H0057E4FF is opaque
 * with blue 57, green E4 and red FF: yellow. Border style 3 draws a box, 1 an outline; alignment 2
 * is bottom centre, 8 top centre.
 */
export const sharedTemplates: { id: string; title: string; imageName: string; style: Style }[] = [
  { id: 'shared-box', title: 'کادر تیره', imageName: 'shared-box', style: sharedBoxStyle },
  {
    id: 'shared-outline',
    title: 'حاشیه مشکی',
    imageName: 'shared-outline',
    style: { ...sharedBoxStyle, borderStyle: 1, outline: 2, outlineColour: '&H00000000', bold: true },
  },
  {
    id: 'shared-yellow',
    title: 'زرد بالای صفحه',
    imageName: 'shared-yellow',
    style: {
      ...sharedBoxStyle,
      fontName: 'Vazirmatn FD',
      primaryColour: '&H0057E4FF',
      borderStyle: 1,
      outline: 2,
      outlineColour: '&H00000000',
      alignment: 8,
    },
  },
];

/** Fills the fixed tables; safe to run on every start, never overwrites what is there. */
export function seed(db: Db): void {
  // One transaction, so a failure partway leaves none of these rows behind.
  db.transaction(() => {
    db.prepare(
      `INSERT OR IGNORE INTO roles (id, name, name_fa, order_by, is_active) VALUES (?, 'User', 'کاربر', 1, 1)`,
    ).run(userRoleId);
    // OR IGNORE also skips a row that breaks a NOT NULL rule, so a missing value here shows up as
    // an absent row, not an error.
    const insertPlan = db.prepare(
      `INSERT OR IGNORE INTO plans (id, title, duration_minutes, days, price, discount) VALUES (?, ?, ?, ?, ?, ?)`,
    );
    for (const p of plans) insertPlan.run(p.id, p.title, p.durationMinutes, p.days, p.price, p.discount);
    const insertCode = db.prepare(
      `INSERT OR IGNORE INTO discount_codes (code, percent, is_active) VALUES (?, ?, ?)`,
    );
    for (const c of discountCodes) insertCode.run(c.code, c.percent, c.isActive);
    // A NULL user_id satisfies the foreign key and leaves the template without an owner.
    const insertTemplate = db.prepare(
      `INSERT OR IGNORE INTO templates (id, user_id, image_name, title, style_json, created_at) VALUES (?, NULL, ?, ?, ?, 0)`,
    );
    for (const t of sharedTemplates) insertTemplate.run(t.id, t.imageName, t.title, JSON.stringify(t.style));
  })();
}
