// Declared results of the member-data check and of the e-mail verification link request. Callers read those
// replies field by field, so no instance is ever made.

/** The declared result of POST "/getdatalogin". */
export type GetDataLogin = Record<string, never>;

/** The declared result of POST "/sendlinkotp". */
export type SendLinkOtp = Record<string, never>;
