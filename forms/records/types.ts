// Records that cross the wire or web storage. Field types are as loose as the services
// send them: several values arrive as texts on one call and as numbers on another, and the
// services rely on getting them back the way they came.

/** Ids that the services hand out as numbers or texts. */
export type ServiceId = string | number;

export interface CompanyRecord {
  CoreCompanyId?: ServiceId;
  Name?: string;
  CompanyKey?: string | number | null;
  [key: string]: unknown;
}

/** The signed-in employee as the CRM host leaves it under `sessionObject`. */
export interface SessionRecord {
  EmployeeId?: ServiceId;
  EmployeeNumber?: string | number | null;
  IsCorporateUser?: boolean;
  Company?: CompanyRecord | null;
  [key: string]: unknown;
}

export interface OptionEntry {
  option: string;
  value: string;
}

/** One form field of a template as the document service returns it. */
export interface TemplateField {
  id: ServiceId;
  pageNumber: number;
  pageWidth?: number;
  pageHeight?: number;
  fieldLeft: number;
  fieldTop: number;
  fieldWidth: number;
  fieldHeight: number;
  fieldType?: string | null;
  partialName?: string | null;
  alternateFieldName?: string | null;
  kivoTag?: string | null;
  roles?: ServiceId[] | null;
  required?: boolean | string | null;
  readOnly?: boolean | null;
  options?: OptionEntry[] | null;
  valueAsString?: string | boolean | null;
  /** Set by the filling view: the field still lacks its value. */
  isError?: boolean;
  [key: string]: unknown;
}

export interface TemplateRecord {
  base64: string;
  templateId: ServiceId;
  templateKey?: string;
  fieldList?: TemplateField[] | null;
  templatePageWidth?: number | null;
  templatePageHeight?: number | null;
  [key: string]: unknown;
}

export interface TemplateSummary {
  title?: string;
  templateId: ServiceId;
  templateKey?: string;
  active?: boolean;
  updatedOn?: string | number | null;
  [key: string]: unknown;
}

export interface SubCategory {
  subCategoryName: string;
  kivoTag?: string | null;
  isDefault?: boolean;
}

export interface PaletteEntry {
  category: string;
  type: string;
  subCategory?: SubCategory[] | null;
}

export interface PaletteGroup {
  title: string;
  fields: PaletteEntry[];
}

export interface RoleEntry {
  id: ServiceId;
  name: string;
}

/** One field element made by the designer, as the template save sends it. */
export interface PlacedField {
  id: string;
  fieldName: string;
  /** The text "true" or null until "Required Field" changes it, then a boolean. */
  required: boolean | 'true' | null;
  title: string;
  /** Left out when the chosen sub-category has no tag; null without a sub-category. */
  kivoTag?: string | null;
  offsetX: number;
  offsetY: number;
  width: number;
  height: number;
  new: boolean;
  fieldId: ServiceId | null;
  type: string;
  page: number;
  name: string;
  value?: string;
  options: OptionEntry[];
  roles?: number[];
  remove?: boolean;
}

/** Merge tags to merge values. */
export type KivoJson = Record<string, unknown>;

/** The filling view's hand-off record under `templateData`. */
export interface TemplateHandOff {
  templateKey?: string | null;
  contractorId?: string | number | null;
  role?: string | null;
  companyKey?: string | null;
  json?: unknown;
  date?: string;
  showBtnReview?: boolean;
}

export const STORAGE_KEYS = {
  session: 'sessionObject',
  templateData: 'templateData',
  signedPdf: 'resPdfBase64',
  contractId: 'resContractId',
} as const;

/** The host page's element that the filling view clicks when the signed PDF is stored. */
export const HOST_SIGNAL_ELEMENT_ID = 'btnIntegrationResponse';
