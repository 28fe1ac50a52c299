/** The fields of the virtual account request: their option lists, keys and empty values. */

export const ACCOUNT_DESIGNATIONS = [
  'Payroll processing',
  'Supplier payments',
  'Customer refunds',
  'Subscription billing',
  'Loan disbursements',
  'Loan repayments',
  'Tax remittance',
  'Utility bill settlements',
  'Marketplace seller payouts',
  'Freelance contractor payments',
  'Tuition fee collection',
  'Membership fee collection',
  'Charity donations',
] as const;
export const INCOME_SOURCES = [
  'salary',
  'business',
  'investment',
  'inheritance',
  'real_estate',
  'pension',
  'grant',
  'gift',
  'crypto',
  'other',
] as const;
export const OCCUPATIONS = [
  'Software Engineer',
  'Teacher',
  'Nurse',
  'Civil Engineer',
  'Accountant',
  'Graphic Designer',
  'Electrician',
  'Lawyer',
  'Chef',
  'Data Analyst',
  'Pharmacist',
  'Architect',
  'Pilot',
  'Plumber',
  'Photographer',
  'Mechanical Engineer',
  'Doctor',
  'Journalist',
  'Web Developer',
  'Project Manager',
  'Others',
] as const;
export const EMPLOYMENT_STATUSES = [
  'employed',
  'self_employed',
  'unemployed',
  'student',
  'retired',
  'homemaker',
  'freelancer',
  'other',
] as const;
export const IDENTIFICATION_TYPES = ['passport', 'drivers_license', 'nationalId', 'voters_card', 'idCard'] as const;

export type RequestTextKey = 'idNumber' | 'houseNumber' | 'streetName' | 'city' | 'state' | 'zipCode' | 'taxIdentityNumber';
export type RequestChoiceKey = 'designation' | 'incomeSource' | 'occupation' | 'employmentStatus' | 'idType';
export type RequestDateKey = 'issuedDate' | 'expirationDate';
export type DocumentKey = 'bankStatement' | 'identification' | 'utilityBill';

/** The typed and chosen values; dates as the date field gives them ("yyyy-MM-dd"). */
export type RequestValues = Record<RequestTextKey | RequestChoiceKey | RequestDateKey, string>;
/** The message under each field that failed its check. */
export type RequestErrors = Partial<Record<keyof RequestValues, string>>;
/** The documents picked so far. */
export type RequestDocuments = Partial<Record<DocumentKey, File>>;

export const EMPTY_REQUEST_VALUES: RequestValues = {
  idNumber: '',
  houseNumber: '',
  streetName: '',
  city: '',
  state: '',
  zipCode: '',
  taxIdentityNumber: '',
  designation: '',
  incomeSource: '',
  occupation: '',
  employmentStatus: '',
  idType: '',
  issuedDate: '',
  expirationDate: '',
};

/** The file types each document picker takes. */
export const DOCUMENT_ACCEPT: Record<DocumentKey, string> = {
  bankStatement: '.pdf,application/pdf',
  // The hint of these two names PDF too, so PDF files are taken.
  identification: '.pdf,.jpg,.jpeg,.png,application/pdf,image/jpeg,image/png',
  utilityBill: '.pdf,.jpg,.jpeg,.png,application/pdf,image/jpeg,image/png',
};
