/** The registration's multipart body: its six texts and six documents, each file under its own name and media type. */

/** The six documents, in the order the backend takes them, with their slot keys. */
export const DOCUMENT_PARTS = [
  ['businessCertificate', 'business_certificate_upload'],
  ['cacMoa', 'cac_moa_document_upload'],
  ['cacStatusReport', 'cac_status_report_upload'],
  ['passport', 'recent_passport_photograph_upload'],
  ['govIssuedId', 'recent_valid_government_issued_id_upload'],
  ['proofOfAddress', 'proof_of_address_upload'],
] as const;

export type DocumentSlot = (typeof DOCUMENT_PARTS)[number][0];

export interface CorporateRegistration {
  cacType: string;
  cacNumber: string;
  natureOfBusiness: string;
  tin: string;
  /** "" when no owner type was chosen. */
  ownerIdType: string;
  ownerIdNumber: string;
  documents: Record<DocumentSlot, File>;
}

const MEDIA_TYPES: Record<string, string> = {
  pdf: 'application/pdf',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  bmp: 'image/bmp',
  tif: 'image/tiff',
  tiff: 'image/tiff',
  heic: 'image/heic',
  heif: 'image/heif',
  svg: 'image/svg+xml',
  txt: 'text/plain',
  csv: 'text/csv',
  rtf: 'application/rtf',
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  xls: 'application/vnd.ms-excel',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  odt: 'application/vnd.oasis.opendocument.text',
  zip: 'application/zip',
};

/** The media type of a file name's extension (any letter case); "application/octet-stream" when unknown. */
export function mediaTypeOf(name: string): string {
  const dot = name.lastIndexOf('.');
  const ext = dot >= 0 ? name.slice(dot + 1).toLowerCase() : '';
  return MEDIA_TYPES[ext] ?? 'application/octet-stream';
}

/** The multipart body: the six text parts, then the six files, each under its own name. */
export function registrationForm(r: CorporateRegistration): FormData {
  const form = new FormData();
  form.append('corporate_business_id_type', r.cacType);
  form.append('corporate_business_id_value', r.cacNumber);
  form.append('nature_of_corporate_business', r.natureOfBusiness);
  form.append('corporate_business_tin_number', r.tin);
  form.append('corporate_owner_id_type', r.ownerIdType);
  form.append('corporate_owner_id_value', r.ownerIdNumber);
  for (const [slot, part] of DOCUMENT_PARTS) {
    const file = r.documents[slot];
    const name = fileName(file.name);
    form.append(part, new File([file], name, { type: mediaTypeOf(name) }), name);
  }
  return form;
}

/** The last segment of a file's name or path. */
export function fileName(name: string): string {
  const parts = name.split(/[\\/]/);
  return parts[parts.length - 1] || name;
}
