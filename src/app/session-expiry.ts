/** Both booking sessions last three minutes. */
export const sessionSeconds = 180;
export const sessionExpiredTitle = 'Session Expired';
export const sessionExpiredText = 'Sorry! Your Session has been Expired';
