/**
 * The most photos one damage report may carry. One number for the app (the photo block stops
 * offering "add" there), the demo server and the OpenAPI document (both read it through the
 * report's body schema), so a resident hears of the limit before the server would refuse.
 */
export const PHOTO_LIMIT = 20;

/** The longest e-mail address there is (RFC 5321: 64 characters before the at sign, 255 after it). */
const EMAIL = 320;
/** A person's or association's name. */
const NAME = 200;
/** A free text: what a resident describes. */
const DESCRIPTION = 10_000;

/**
 * The most characters (UTF-16 code units, as the fields and the schemas count them) each text of
 * a form may hold. One table for the app (each field stops there and counts down once it nears
 * the cap), the body schemas, and so the demo server's check and the OpenAPI document.
 */
export const TEXT_LIMITS = {
  damageReport: {
    description: DESCRIPTION,
    location: DESCRIPTION,
    firstName: DESCRIPTION,
    lastName: DESCRIPTION,
    association: DESCRIPTION,
    email: DESCRIPTION,
    verifyEmail: DESCRIPTION,
  },
  youthIdea: { description: DESCRIPTION, firstName: 500, lastName: 500, email: 500 },
  greetingCard: { senderName: NAME, senderEmail: EMAIL, recipientName: NAME, recipientEmail: EMAIL, message: 5_000 },
  adventQuiz: { answer: 2_000, name: NAME, email: EMAIL, emailRepeat: EMAIL },
  barrierReport: { description: DESCRIPTION, screen: NAME, email: EMAIL },
  login: { username: NAME, password: NAME },
  verifyToken: { authToken: NAME },
} as const;
