// The Kivo field service (palette and role list) and the CRM API. Neither wraps its replies
// in an envelope nor takes a credential.

import { send, type Outcome } from './http';
import { settings } from '../settings';
import type { ServiceId } from '../records/types';

const company = (): string => encodeURIComponent(settings().kivoCompanyKey);

export function fetchPalette(): Promise<Outcome> {
  return send({ method: 'GET', url: `${settings().kivoApiUrl}GetUserDefinedFields?companyKey=${company()}` });
}

export function fetchRoles(): Promise<Outcome> {
  return send({ method: 'GET', url: `${settings().kivoApiUrl}GetRoles?companyKey=${company()}` });
}

export interface EmployeeQuery {
  companyKey: string;
  isAdmin: boolean | undefined;
  loggedInEmpId: ServiceId | undefined;
}

export function fetchEmployees(apiUrl: string, q: EmployeeQuery): Promise<Outcome> {
  const query = new URLSearchParams({
    companyKey: q.companyKey,
    isAdmin: String(q.isAdmin),
    loggedInEmpId: String(q.loggedInEmpId),
  });
  return send({ method: 'GET', url: `${apiUrl}/api/Dashboard/GetEmployeeBaseOnRole?${query.toString()}` });
}
