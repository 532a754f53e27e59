// The content document as organisers publish it. Every field is optional here
// because the document is hand-edited: the reader in document.ts turns whatever
// arrives into these shapes, dropping values of the wrong form.

export type Html = string;
export type Address = string;

export interface HomeRecord {
  logoUrl?: Address;
}

export interface SpecialRecord {
  prefix?: string;
  name?: string;
  title?: string;
}

export interface LinkAction {
  url?: Address;
  sessionId?: string;
}

/** A link or session record, or the name of a route. */
export type ScheduleAction = LinkAction | string;

export interface ScheduleItem {
  startTime?: string;
  endTime?: string;
  displayTime?: string;
  title?: string;
  titleColor?: string;
  subtitle?: string;
  content?: Html;
  html?: Html;
  special?: SpecialRecord;
  action?: ScheduleAction;
  actionParams?: Record<string, unknown>;
}

/** Date key "YYYY-MM-DD" → that day's items, in the order the document writes them. */
export type Schedule = Record<string, ScheduleItem[]>;

export interface PictureReference {
  uri: Address;
}

export interface SpeakerName {
  firstName?: string;
  lastName?: string;
}

export interface Session {
  id?: string;
  category?: string;
  locationId?: string;
  title?: string;
  subtitle?: string;
  description?: Html;
  body?: Html;
  hideOnProfile?: boolean;
  ctaLink?: Address;
  ctaIcon?: string;
  ctaLabel?: string;
  partnerId?: string;
  partner2Id?: string;
  moderatorId?: string;
  role?: string;
  partnerRole?: string;
  partner2Role?: string;
  /** Stamped at run time by the speakers screen; not part of the published format. */
  speaker?: SpeakerName;
  /** Stamped at run time by the speakers screen; not part of the published format. */
  speakerId?: string;
}

export interface Speaker {
  id?: string;
  firstName?: string;
  lastName?: string;
  photoUrl?: Address;
  title?: string;
  suffix?: string;
  association?: string;
  associationUrl?: Address;
  bio?: Html;
  ctaLink?: Address;
  ctaIcon?: string;
  ctaLabel?: string;
  sessionsLabel?: string;
  imageGrayscale?: PictureReference;
  sessions?: Session[];
}

export interface InfoAction {
  label?: string;
  icon?: string | null;
  url?: Address;
}

export interface InfoEntry {
  heading?: string;
  body?: Html;
  action?: InfoAction;
}

export interface FoodMenuEntry {
  name?: string;
  price?: string;
}

export interface FoodMenu {
  entrees?: FoodMenuEntry[];
  sides?: FoodMenuEntry[];
  drinks?: FoodMenuEntry[];
}

export interface FoodTruck {
  name?: string;
  logo?: Address;
  shortDescription?: string;
  description?: Html;
  color?: string;
  photos?: Address[];
  menu?: FoodMenu;
}

export interface FoodSpot {
  bullet?: string;
  restaurants?: string;
  details?: string;
}

export interface ContentDocument {
  home?: HomeRecord;
  schedule?: Schedule;
  speakers?: Speaker[];
  additionalInfo?: InfoEntry[];
  foodTrucks?: FoodTruck[];
  foodSpots?: FoodSpot[];
}
