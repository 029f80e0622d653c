// The application-wide notification area. Notices are plain text: the service's messages and
// PDF field names reach them, and they must never be read as markup.

import { reactive } from 'vue';

export const NOTICE_GROUP = 'v-notification';

export type NoticeType = 'success' | 'error';

export interface Notice {
  id: number;
  group: string;
  type: NoticeType;
  title: string;
  text: string;
}

export const notices = reactive<Notice[]>([]);

/** How long a notice stays when the user does not close it. */
export const NOTICE_MS = 6000;

let nextId = 1;

export function dismiss(id: number): void {
  const i = notices.findIndex((n) => n.id === id);
  if (i >= 0) notices.splice(i, 1);
}

export function notify(type: NoticeType, text: string, group = NOTICE_GROUP): void {
  const id = nextId++;
  notices.push({ id, group, type, title: type === 'success' ? 'Success' : 'Error', text });
  setTimeout(() => dismiss(id), NOTICE_MS);
}

export const notifySuccess = (text: string): void => notify('success', text);
export const notifyError = (text: string): void => notify('error', text);
