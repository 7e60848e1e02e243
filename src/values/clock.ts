/** The current local date-time (a JavaScript date holds milliseconds). */
export const getCurrentTimestamp = (): Date => new Date();
