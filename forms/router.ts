import { createRouter, createWebHashHistory, type Router, type RouteRecordRaw } from 'vue-router';
import TemplateList from './views/TemplateList.vue';
import FileUpload from './views/FileUpload.vue';
import Signature from './views/Signature.vue';
import Preview from './views/Preview.vue';
import Test from './views/Test.vue';
import View from './views/View.vue';

/** No catch-all: an address that matches no row shows the shell with an empty main area. */
export const routes: RouteRecordRaw[] = [
  { path: '/', name: 'template-list', component: TemplateList },
  { path: '/file-upload', component: FileUpload },
  { path: '/file-upload/:id', component: FileUpload },
  { path: '/signature/:id', component: Signature },
  { path: '/preview/:id/:contractorId/:role/:companyKey', component: Preview },
  { path: '/test', component: Test },
  { path: '/template-preview', component: Preview },
  { path: '/template-view/:id', component: View },
];

export function createPaperloomRouter(): Router {
  return createRouter({ history: createWebHashHistory(), routes });
}

/** A path with one id segment, the id encoded so that it stays one segment. */
export const withId = (base: string, id: string | number): string => `${base}/${encodeURIComponent(String(id))}`;
