// The key of the stored user, apart from the user's model: the page's first module (see
// src/first_main_banner.ts) checks for a stored user before the model's code is there.

/** The key of the stored user in the protected store. */
export const kCurrentUserKey = '[]CURRENT_USER';
