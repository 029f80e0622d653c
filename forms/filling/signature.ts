// Signatures adopted during one filling, kept per role, and the rules that decide which
// role a sign field signs for and which image it shows.

import type { TemplateField } from '../records/types';

export type SignatureKind = 'SIGNATURE' | 'DRAW' | 'UPLOAD';

export interface RoleSignature {
  fullName: string;
  initials: string;
  sigatureBase64: string;
  initialBase64: string;
}

export const SIGNATURE_FONTS = [
  'Ballet',
  'Sacramento',
  'Herr Von Muellerhoff',
  'League Script',
  'Miss Fajardose',
  'Clicker Script',
  'Arizonia',
  'Dancing Script',
  'Pacifico',
  'Tangerine',
] as const;

export const DEFAULT_SIGNATURE_FONT = 'Clicker Script';

export interface SignatureState {
  type: SignatureKind;
  fullName: string;
  initials: string;
  selectedFont: string;
  sigatureBase64: string | null;
  initialBase64: string | null;
  selectedRole: string;
  rolesSignature: Record<string, RoleSignature>;
  /** The signature dialog is open. */
  dialogSign: boolean;
  /** The font picker is open. */
  dialog: boolean;
}

export function newSignatureState(): SignatureState {
  return {
    type: 'SIGNATURE',
    fullName: '',
    initials: '',
    selectedFont: DEFAULT_SIGNATURE_FONT,
    sigatureBase64: null,
    initialBase64: null,
    selectedRole: '',
    rolesSignature: {},
    dialogSign: false,
    dialog: false,
  };
}

/** Clears the entries and images and opens the dialog; the chosen font carries over. */
export function resetSignature(s: SignatureState): void {
  s.type = 'SIGNATURE';
  s.sigatureBase64 = null;
  s.initialBase64 = null;
  s.fullName = '';
  s.initials = '';
  s.dialogSign = true;
}

/**
 * The role a sign field is signed for: its first role, or for a field without roles the
 * hand-off's first role, so that it never borrows the signature of whichever role signed last.
 */
export function fieldRole(field: TemplateField, handOffRoles: readonly string[]): string {
  const roles = field.roles;
  if (Array.isArray(roles) && roles.length > 0) return String(roles[0]);
  return handOffRoles[0] ?? '';
}

/** Makes the field's role current and loads its adopted signature; without one the dialog opens. */
export function selectRole(s: SignatureState, role: string): void {
  s.selectedRole = role;
  const kept = Object.prototype.hasOwnProperty.call(s.rolesSignature, role) ? s.rolesSignature[role] : undefined;
  if (!kept) {
    resetSignature(s);
    return;
  }
  s.fullName = kept.fullName;
  s.initials = kept.initials;
  s.sigatureBase64 = kept.sigatureBase64;
  s.initialBase64 = kept.initialBase64;
}

export const isComplete = (s: SignatureState): boolean => !!s.sigatureBase64 && s.initials !== '';

/** An initials field shows the initials image; every other sign field the signature. */
export function imageFor(s: SignatureState, field: TemplateField): string | null {
  return field.partialName === 'Initial' ? s.initialBase64 : s.sigatureBase64;
}

export const SIGNATURE_NOTICES = {
  fullName: 'Please enter full name.',
  initials: 'Please enter initial.',
  draw: 'Please draw signature.',
  upload: 'Please upload signature.',
} as const;

export interface AdoptionSteps {
  /** The typed initials as an image. */
  captureInitials(): Promise<string>;
  /** The typed full name as an image. */
  captureName(): Promise<string>;
  /** The pad's drawing, or null when nothing was drawn. */
  padImage(): string | null;
  notifyError(text: string): void;
}

/**
 * Accept in the signature dialog. Each capture is awaited before the next step; nothing is
 * stored unless every step succeeds, and a failure leaves the dialog open.
 */
export async function adopt(s: SignatureState, steps: AdoptionSteps): Promise<boolean> {
  if (s.fullName === '') {
    steps.notifyError(SIGNATURE_NOTICES.fullName);
    return false;
  }
  if (s.initials === '') {
    steps.notifyError(SIGNATURE_NOTICES.initials);
    return false;
  }
  try {
    s.initialBase64 = await steps.captureInitials();
    if (s.type === 'SIGNATURE') {
      s.sigatureBase64 = await steps.captureName();
    } else if (s.type === 'DRAW') {
      const drawn = steps.padImage();
      if (drawn === null) {
        steps.notifyError(SIGNATURE_NOTICES.draw);
        return false;
      }
      s.sigatureBase64 = drawn;
    } else if (!s.sigatureBase64) {
      steps.notifyError(SIGNATURE_NOTICES.upload);
      return false;
    }
  } catch (e) {
    console.error('Paperloom: the signature could not be captured', e);
    return false;
  }
  s.dialogSign = false;
  s.rolesSignature[s.selectedRole] = {
    fullName: s.fullName,
    initials: s.initials,
    sigatureBase64: s.sigatureBase64,
    initialBase64: s.initialBase64,
  };
  return true;
}
