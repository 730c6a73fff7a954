// The signed-in pupil: the credential typed on the login screen and the user record the whole
// app reads from the user slice.

/** A number or a decimal text, as the services write them. */
export type Scalar = string | number;

/** The credential: the pupil's user name (`cid`) and password (`studentid`). */
export interface Credential {
  cid: string;
  studentid: string;
}

/** One school year of the pupil; other fields of the entry are carried along unchanged. */
export interface EducationEntry {
  year?: Scalar;
  classId?: Scalar;
  room?: Scalar;
}

export interface SchoolAddress {
  line?: Scalar;
  moo?: Scalar;
  alley?: Scalar;
  lane?: Scalar;
  road?: Scalar;
  tumbon?: Scalar;
  city?: Scalar;
  province?: Scalar;
  postcode?: Scalar;
}

export interface SchoolContact {
  tel1?: Scalar;
  tel2?: Scalar;
}

/** The fields of the school-details document that the record takes. */
export interface SchoolDetail {
  department?: Scalar;
  address?: SchoolAddress;
  director?: Scalar;
  contact?: SchoolContact;
  name?: { th?: string };
  ministry?: Scalar;
  area?: Scalar;
}

/** What the sign-in answer's `Data` holds, as far as the app relies on it. */
export interface SignInRecord {
  token: string;
  education: EducationEntry[];
  hostid: Scalar;
  cid: Scalar;
  name?: string;
}

/**
 * The user record: every sign-in field (the others stay in the object at run time, unnamed
 * here), then the pupil's newest class and the school's details.
 */
export interface UserRecord extends SignInRecord {
  /** 1 to 4; undefined for kindergarten classes and anything unreadable. */
  EduLvl: number | undefined;
  /** Milliseconds since the epoch, as decimal text, when the sign-in began. */
  timedownload: string;
  classId: number;
  room: Scalar | undefined;
  year: Scalar | undefined;
  department?: Scalar;
  address?: SchoolAddress;
  director?: Scalar;
  contact?: SchoolContact;
  ministry?: Scalar;
  hostname: string;
  area?: Scalar;
}
