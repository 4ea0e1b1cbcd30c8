/**
 * The demo server's figures: what it takes per client, per body and in its store. Plain
 * numbers, so that the contract's document states the same ones the server applies.
 */

/**
 * Its limits per client: how often one client (by its address) may try a login, send a form
 * or vote. The numbers are generous for a resident and small for a script; a reset of the demo
 * starts every count afresh.
 */
export const LIMITS = {
  /**
   * Login tries per minute: per user name and client (beyond it the client waits, and each
   * further try doubles its wait, up to an hour), per client, and per user name from all
   * clients together, a ceiling well above what a group's parents need, so that no other
   * client, let alone a web page, can lock a group out.
   */
  loginPerUserNameAndClient: 5,
  loginPerClient: 20,
  loginPerUserName: 60,
  /** Greeting cards per hour, per client and per recipient address. */
  cardsPerClient: 10,
  cardsPerRecipient: 3,
  /** Votes per hour, per client and survey. */
  votesPerClientAndSurvey: 3,
  /** Sends of the other forms per hour, per client (the quiz: per client and door). */
  damageReportsPerClient: 10,
  youthIdeasPerClient: 10,
  barrierReportsPerClient: 10,
  quizAnswersPerClientAndDoor: 5,
};

/** The body limit of every route without its own. */
export const BODY_LIMIT = 16 * 1024;
/** The forms that carry photos as base64, and their body limit. */
export const PHOTO_FORMS = new Set(['sendDamageReport', 'sendYouthIdea', 'sendAdventQuiz']);
export const PHOTO_BODY_LIMIT = 40 * 1024 * 1024;

/** What the stored submissions may take together; the oldest go first. */
export const SUBMISSIONS_MAX_BYTES = 64 * 1024 * 1024;
/** What one client may store within an hour: one send of the largest size a route takes. */
export const CLIENT_SHARE_BYTES = 40 * 1024 * 1024;
export const CLIENT_SHARE_WINDOW_MS = 60 * 60 * 1000;
