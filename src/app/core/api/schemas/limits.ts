/**
 * The most photos one damage report may carry. One number for the app (the photo block stops
 * offering "add" there), the demo server and the OpenAPI document (both read it through the
 * report's body schema), so a resident hears of the limit before the server would refuse.
 */
export const PHOTO_LIMIT = 20;
