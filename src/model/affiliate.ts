// The affiliate programme's member record (GET "/affiliate/me") with its levels and programme, and the small
// records of the programme's lists. Flags the API sends as 0 or 1 stay integers here.
import type { AuthenticatedUser } from './authenticated_user';
import { asJsonMap, bool, int, type JsonMap, list, obj, str, strictList, writeMap } from './json';

/** One benefit of a level. */
export class Benefit {
  name?: string;
  /** The benefit's picture address. */
  image?: string;

  static fromJson(json: JsonMap): Benefit {
    const benefit = new Benefit();
    benefit.name = str(json, 'name');
    benefit.image = str(json, 'image');
    return benefit;
  }

  toJson(): JsonMap {
    return writeMap({ name: this.name, image: this.image });
  }
}

/** The fields a level has wherever it appears; where they differ is the type of "benefit". */
abstract class _Level {
  id?: number;
  name?: string;
  /** The rank: 0 the entry level; 1, 2 and 3 drawn as silver, gold and platinum. */
  level?: number;
  /** The transaction value needed to reach the level. */
  requiredAmount?: number;
  /** The level's upper transaction value. */
  maxAmount?: number;
  /** The transaction value needed to keep the level. */
  minAmountKeepLevel?: number;
  daysExpired?: number;
  affiliateType?: string;
  /** 1 for the highest level. */
  isMaxLevel?: number;
  createdAt?: string;
  updatedAt?: string;

  protected fillLevel(json: JsonMap): void {
    this.id = int(json, 'id');
    this.name = str(json, 'name');
    this.level = int(json, 'level');
    this.requiredAmount = int(json, 'required_amount');
    this.maxAmount = int(json, 'max_amount');
    this.minAmountKeepLevel = int(json, 'min_amount_keep_level');
    this.daysExpired = int(json, 'days_expired');
    this.affiliateType = str(json, 'affiliate_type');
    this.isMaxLevel = int(json, 'is_max_level');
    this.createdAt = str(json, 'created_at');
    this.updatedAt = str(json, 'updated_at');
  }

  /** The level's keys in order, with `benefit` at its place; an undefined benefit leaves the key out. */
  protected levelJson(benefit: unknown): JsonMap {
    const map = writeMap({
      id: this.id,
      name: this.name,
      level: this.level,
      required_amount: this.requiredAmount,
      max_amount: this.maxAmount,
      min_amount_keep_level: this.minAmountKeepLevel,
      days_expired: this.daysExpired,
      affiliate_type: this.affiliateType,
      benefit,
      is_max_level: this.isMaxLevel,
      created_at: this.createdAt,
      updated_at: this.updatedAt,
    });
    if (benefit === undefined) delete map.benefit;
    return map;
  }
}

/** One level of the programme as offered to this member, with the member's state in it. */
export class LevelsAvailable extends _Level {
  benefit?: Benefit[];
  currentActive?: boolean;
  currentDesc?: string;
  currentStatusLevel?: string;
  currentAmountLevel?: number;
  currentProgramExpired?: string;

  static fromJson(json: JsonMap): LevelsAvailable {
    const level = new LevelsAvailable();
    level.fillLevel(json);
    level.benefit = strictList(json, 'benefit', (map) => Benefit.fromJson(map));
    level.currentActive = bool(json, 'current_active');
    level.currentDesc = str(json, 'current_desc');
    level.currentStatusLevel = str(json, 'current_status_level');
    level.currentAmountLevel = int(json, 'current_amount_level');
    level.currentProgramExpired = str(json, 'current_program_expired');
    return level;
  }

  toJson(): JsonMap {
    return {
      ...this.levelJson(this.benefit?.map((benefit) => benefit.toJson())),
      ...writeMap({
        current_active: this.currentActive,
        current_desc: this.currentDesc,
        current_status_level: this.currentStatusLevel,
        current_amount_level: this.currentAmountLevel,
        current_program_expired: this.currentProgramExpired,
      }),
    };
  }
}

/** The level of the member's current programme; here "benefit" is a text. */
export class MemberProgramLevel extends _Level {
  benefit?: string;

  static fromJson(json: JsonMap): MemberProgramLevel {
    const level = new MemberProgramLevel();
    level.fillLevel(json);
    level.benefit = str(json, 'benefit');
    return level;
  }

  toJson(): JsonMap {
    return this.levelJson(this.benefit ?? null);
  }
}

/** The member's current programme. */
export class AffiliateMemberProgram {
  id?: number;
  affiliateMembersId?: number;
  affiliateMembersProgramsLevelId?: number;
  /** The member's transaction value in this programme so far. */
  lastAmount?: number;
  expiredDate?: string;
  createdAt?: string;
  updatedAt?: string;
  memberProgramLevel?: MemberProgramLevel;

  static fromJson(json: JsonMap): AffiliateMemberProgram {
    const program = new AffiliateMemberProgram();
    program.id = int(json, 'id');
    program.affiliateMembersId = int(json, 'affiliate_members_id');
    program.affiliateMembersProgramsLevelId = int(json, 'affiliate_members_programs_level_id');
    program.lastAmount = int(json, 'last_amount');
    program.expiredDate = str(json, 'expired_date');
    program.createdAt = str(json, 'created_at');
    program.updatedAt = str(json, 'updated_at');
    program.memberProgramLevel = obj(json, 'member_program_level', (map) => MemberProgramLevel.fromJson(map));
    return program;
  }

  toJson(): JsonMap {
    const map = writeMap({
      id: this.id,
      affiliate_members_id: this.affiliateMembersId,
      affiliate_members_programs_level_id: this.affiliateMembersProgramsLevelId,
      last_amount: this.lastAmount,
      expired_date: this.expiredDate,
      created_at: this.createdAt,
      updated_at: this.updatedAt,
    });
    if (this.memberProgramLevel !== undefined) map.member_program_level = this.memberProgramLevel.toJson();
    return map;
  }
}

// The fields of the member's customer record, [field, key, type], in order; "google_id" sits after "point_out".
const kUserFieldsBefore = [
  ['id', 'id', 'int'],
  ['sapCode', 'sap_code', 'str'],
  ['point', 'point', 'int'],
  ['pointIn', 'point_in', 'int'],
  ['pointOut', 'point_out', 'int'],
] as const;
const kUserFieldsAfter = [
  ['email', 'email', 'str'],
  ['emailVerifiedAt', 'email_verified_at', 'str'],
  ['phoneVerifiedAt', 'phone_verified_at', 'str'],
  ['username', 'username', 'str'],
  ['firstName', 'first_name', 'str'],
  ['lastName', 'last_name', 'str'],
  ['gender', 'gender', 'str'],
  ['birthday', 'birthday', 'str'],
  ['avatar', 'avatar', 'str'],
  ['phoneNumber', 'phone_number', 'str'],
  ['subscribe', 'subscribe', 'int'],
  ['isActivated', 'is_activated', 'int'],
  ['isPhoneVerified', 'is_phone_verified', 'int'],
  ['isEmailVerified', 'is_email_verified', 'int'],
  ['isBlocked', 'is_blocked', 'int'],
  ['isSocmed', 'is_socmed', 'str'],
  ['activationKey', 'activation_key', 'str'],
  ['activationDate', 'activation_date', 'str'],
  ['activationExp', 'activation_exp', 'str'],
  ['activationBy', 'activation_by', 'str'],
  ['lastActive', 'last_active', 'str'],
  ['status', 'status', 'int'],
  ['idCustomerOld', 'id_customer_old', 'int'],
  ['createdAt', 'created_at', 'str'],
  ['updatedAt', 'updated_at', 'str'],
  ['merchant', 'merchant', 'str'],
  ['affiliateMemberId', 'affiliate_member_id', 'int'],
] as const;

/** The customer record inside the membership; the pages read `sapCode`, `firstName` and `lastName`. */
export class User {
  id?: number;
  sapCode?: string;
  point?: number;
  pointIn?: number;
  pointOut?: number;
  /** Never kept: the reply's "google_id" is not read and is written as null. */
  readonly googleId?: null;
  email?: string;
  emailVerifiedAt?: string;
  phoneVerifiedAt?: string;
  username?: string;
  firstName?: string;
  lastName?: string;
  gender?: string;
  birthday?: string;
  avatar?: string;
  phoneNumber?: string;
  subscribe?: number;
  isActivated?: number;
  isPhoneVerified?: number;
  isEmailVerified?: number;
  isBlocked?: number;
  isSocmed?: string;
  activationKey?: string;
  activationDate?: string;
  activationExp?: string;
  activationBy?: string;
  lastActive?: string;
  status?: number;
  idCustomerOld?: number;
  createdAt?: string;
  updatedAt?: string;
  merchant?: string;
  affiliateMemberId?: number;

  static fromJson(json: JsonMap): User {
    const user = new User();
    const fields = user as unknown as Record<string, unknown>;
    for (const [field, key, type] of [...kUserFieldsBefore, ...kUserFieldsAfter]) {
      fields[field] = type === 'int' ? int(json, key) : str(json, key);
    }
    return user;
  }

  toJson(): JsonMap {
    const entries: Record<string, unknown> = {};
    for (const [field, key] of kUserFieldsBefore) entries[key] = this[field];
    entries.google_id = null;
    for (const [field, key] of kUserFieldsAfter) entries[key] = this[field];
    return writeMap(entries);
  }
}

/** The signed-in customer's affiliate membership. */
export class AffiliateMe {
  id?: number;
  /** "sales" shows the sales card instead of the level card. */
  affiliateType?: string;
  /** 1 when the member accepted the programme's terms. */
  isTncApproved?: number;
  address?: string;
  createdAt?: string;
  updatedAt?: string;
  customerId?: number;
  status?: number;
  approvalStatus?: number;
  affiliateCode?: string;
  /** The commission balance. */
  balance?: number;
  /** The part of the balance that can be withdrawn now. */
  eligibleBalance?: number;
  firstName?: string;
  lastName?: string;
  registrationUsersCount?: number;
  affiliateMemberProgramId?: string;
  reasonReject?: string;
  /** None unless the reply holds a list. */
  levelsAvailable?: LevelsAvailable[];
  totalSold?: number;
  totalAmount?: number;
  lastAccumulation?: number;
  user?: User;
  currentAffiliateMemberProgram?: AffiliateMemberProgram;

  /** Reads the reply value, which must be a map. */
  static fromResponseMap(reply: unknown): AffiliateMe {
    const json = asJsonMap(reply, 'reply');
    const me = new AffiliateMe();
    me.id = int(json, 'id');
    me.affiliateType = str(json, 'affiliate_type');
    me.isTncApproved = int(json, 'is_tnc_approved');
    me.address = str(json, 'address');
    me.createdAt = str(json, 'created_at');
    me.updatedAt = str(json, 'updated_at');
    me.customerId = int(json, 'customer_id');
    me.status = int(json, 'status');
    me.approvalStatus = int(json, 'approval_status');
    me.affiliateCode = str(json, 'affiliate_code');
    me.balance = int(json, 'balance');
    me.eligibleBalance = int(json, 'eligible_balance');
    me.firstName = str(json, 'first_name');
    me.lastName = str(json, 'last_name');
    me.registrationUsersCount = int(json, 'registration_users_count');
    me.affiliateMemberProgramId = str(json, 'affiliate_member_program_id');
    me.reasonReject = str(json, 'reason_reject');
    me.levelsAvailable = list(json, 'levels_available', (map) => LevelsAvailable.fromJson(map), undefined);
    me.totalSold = int(json, 'total_sold');
    me.totalAmount = int(json, 'total_amount');
    me.lastAccumulation = int(json, 'last_accumulation');
    me.user = obj(json, 'user', (map) => User.fromJson(map));
    me.currentAffiliateMemberProgram = obj(json, 'current_affiliate_member_program', (map) =>
      AffiliateMemberProgram.fromJson(map),
    );
    return me;
  }

  /** Every key; "levels_available", "user" and "current_affiliate_member_program" only when present. */
  toJson(): JsonMap {
    const map = writeMap({
      id: this.id,
      affiliate_type: this.affiliateType,
      is_tnc_approved: this.isTncApproved,
      address: this.address,
      created_at: this.createdAt,
      updated_at: this.updatedAt,
      customer_id: this.customerId,
      status: this.status,
      approval_status: this.approvalStatus,
      affiliate_code: this.affiliateCode,
      balance: this.balance,
      eligible_balance: this.eligibleBalance,
      first_name: this.firstName,
      last_name: this.lastName,
      registration_users_count: this.registrationUsersCount,
      affiliate_member_program_id: this.affiliateMemberProgramId,
      reason_reject: this.reasonReject,
      levels_available: this.levelsAvailable?.map((level) => level.toJson()),
      total_sold: this.totalSold,
      total_amount: this.totalAmount,
      last_accumulation: this.lastAccumulation,
      user: this.user?.toJson(),
      current_affiliate_member_program: this.currentAffiliateMemberProgram?.toJson(),
    });
    if (this.levelsAvailable === undefined) delete map.levels_available;
    if (this.user === undefined) delete map.user;
    if (this.currentAffiliateMemberProgram === undefined) delete map.current_affiliate_member_program;
    return map;
  }
}

/**
 * Reads the entries of a list reply one by one into `target`, in order. An entry that is not a map, or has a
 * value of a wrong type, stops the reading there with its error; the entries read before it stay in `target`.
 * A reply that is not a list adds nothing.
 */
export function readEntriesInto<T>(target: T[], reply: unknown, read: (entry: JsonMap) => T): void {
  if (!Array.isArray(reply)) return;
  reply.forEach((entry, index) => {
    target.push(read(asJsonMap(entry, `[${index}]`)));
  });
}

/** A bank that can receive withdrawals. */
export class AffiliateBank {
  id?: number;
  bankNameFull?: string;
  bankName?: string;

  constructor(fields: { id?: number; bankNameFull?: string; bankName?: string } = {}) {
    this.id = fields.id;
    this.bankNameFull = fields.bankNameFull;
    this.bankName = fields.bankName;
  }

  /** One entry of the bank list; "bank_code_number" and "bank_logo" are checked and not kept. */
  static fromEntry(json: JsonMap): AffiliateBank {
    const bank = new AffiliateBank({
      id: int(json, 'id'),
      bankNameFull: str(json, 'bank_name_full'),
      bankName: str(json, 'bank_name'),
    });
    int(json, 'bank_code_number');
    str(json, 'bank_logo');
    return bank;
  }

  /** The first entry of the bank picker. */
  static placeholder(): AffiliateBank {
    return new AffiliateBank({ id: 0, bankNameFull: 'Pilih Bank', bankName: '' });
  }
}

/** A category of the products affiliates can promote. */
export class AffiliateCategory {
  /** The label in the category picker. */
  name?: string;
  /** The category's key, sent as the product list's filter. */
  value?: string;

  constructor(fields: { name?: string; value?: string } = {}) {
    this.name = fields.name;
    this.value = fields.value;
  }

  /** One entry of the category list; "image_menu" is checked and not kept. */
  static fromEntry(json: JsonMap): AffiliateCategory {
    const category = new AffiliateCategory({ name: str(json, 'name'), value: str(json, 'value') });
    str(json, 'image_menu');
    return category;
  }
}

/** A social-media platform of the public registration form, with the user name the member enters for it. */
export class AffiliateMediaSosial {
  /** The platform's logo address. */
  icon?: string;
  name?: string;
  /** The platform's key in the registration body. */
  slug?: string;
  /** The address prefix of a profile on the platform. */
  prefix?: string;
  /** The member's user name on the platform; empty until the form sets it. */
  username: string;

  constructor(
    fields: { icon?: string; name?: string; slug?: string; prefix?: string; username?: string } = {},
  ) {
    this.icon = fields.icon;
    this.name = fields.name;
    this.slug = fields.slug;
    this.prefix = fields.prefix;
    this.username = fields.username ?? '';
  }

  /** One entry of the platform list. */
  static fromEntry(json: JsonMap): AffiliateMediaSosial {
    return new AffiliateMediaSosial({
      icon: str(json, 'social_media_logo'),
      name: str(json, 'name'),
      slug: str(json, 'slug'),
      prefix: str(json, 'url_prefix'),
    });
  }
}

/** A step of the member-get-member explanation. */
export class AffiliateMgmStep {
  body?: string;
  /** A picture address. */
  image?: string;
  label?: string;

  constructor(fields: { body?: string; image?: string; label?: string } = {}) {
    this.body = fields.body;
    this.image = fields.image;
    this.label = fields.label;
  }

  static fromEntry(json: JsonMap): AffiliateMgmStep {
    return new AffiliateMgmStep({
      body: str(json, 'body'),
      image: str(json, 'image'),
      label: str(json, 'label'),
    });
  }
}

/** One paragraph of the member-get-member terms. */
export class AffiliateMgmSk {
  body?: string;

  constructor(fields: { body?: string } = {}) {
    this.body = fields.body;
  }

  static fromEntry(json: JsonMap): AffiliateMgmSk {
    return new AffiliateMgmSk({ body: str(json, 'body') });
  }
}

/** The step titles of the two registration wizards, in order. */
export const kPublicRegistrationSteps = [
  'Data Diri',
  'Input Identitas',
  'Media Sosial',
  'Konfirmasi',
] as const;
export const kEmployeeRegistrationSteps = ['Data Diri', 'Input Identitas', 'Validasi', 'Konfirmasi'] as const;

/** One step of a registration wizard. */
export class AffiliasiTab {
  nameData?: string;
  /** 1 once the step has been reached (its number is drawn on the primary colour), else 0. */
  colorData: number;
  /** 1 once the step's input is complete (a check mark), else 0. */
  validData: number;

  constructor(fields: { nameData?: string; colorData?: number; validData?: number } = {}) {
    this.nameData = fields.nameData;
    this.colorData = fields.colorData ?? 0;
    this.validData = fields.validData ?? 0;
  }

  /** A wizard's steps with the first one reached and complete. */
  static wizard(titles: readonly string[]): AffiliasiTab[] {
    const steps = titles.map((nameData) => new AffiliasiTab({ nameData }));
    if (steps.length > 0) {
      steps[0].colorData = 1;
      steps[0].validData = 1;
    }
    return steps;
  }
}

/** The argument of the affiliate status page: made only for a pending or rejected application. */
export class StatusAffiliateData {
  /** The name route arguments are checked against without this module. */
  static readonly modelName = 'StatusAffiliateData';

  /** The user's affiliate programme status. */
  status?: string;
  /** Why the application was rejected. */
  reason?: string;

  constructor(fields: { status?: string; reason?: string } = {}) {
    this.status = fields.status;
    this.reason = fields.reason;
  }

  /** The status of `user`'s application when it is "pending" or "rejected"; undefined otherwise. */
  static fromUser(user: AuthenticatedUser): StatusAffiliateData | undefined {
    const status = user.affiliateProgram;
    if (status !== 'pending' && status !== 'rejected') return undefined;
    return new StatusAffiliateData({ status, reason: user.reasonRejectAffiliator });
  }
}
