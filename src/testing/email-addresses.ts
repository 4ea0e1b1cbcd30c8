/**
 * Addresses and whether the app's one e-mail rule takes them. Every form that asks for an
 * address runs its own rule through this table, so the forms and the server's check stay one rule.
 */
export const EMAIL_ADDRESS_CASES: readonly (readonly [address: string, valid: boolean])[] = [
  ['anna@beispiel.de', true],
  ['a.b+c@sub.beispiel.de', true],
  ['anna@beispiel', false],
  ['anna beispiel@x.de', false],
  ['@beispiel.de', false],
  ['anna@', false],
  ['a@.b.de', false],
  ['a@b..de', false],
  ['a@b.de.', false],
  ['a@b@c.de', false],
];
