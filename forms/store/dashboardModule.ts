/*
 * Holds the employee list and fills it from the CRM API. The action takes its query from the root
 * state's session and hands the reply to the mutation, since the strict store accepts state
 * changes from mutations alone.
 */
import type { Module } from 'vuex';
import type { RootState } from './index';
import { fetchEmployees } from '../services/fieldService';
import { logFailure, plainBody } from '../services/outcome';
import { companyKeyOf } from '../session';

export interface DashboardState {
  employeeList: unknown[];
}

export const dashboardModule: Module<DashboardState, RootState> = {
  namespaced: true,
  state: () => ({ employeeList: [] }),
  mutations: {
    setEmployeeList(state, list: unknown[]) {
      state.employeeList = list;
    },
  },
  actions: {
    async getEmployeeList({ commit, rootState }) {
      const session = rootState.sessionObject;
      const outcome = await fetchEmployees(rootState.apiUrl, {
        companyKey: companyKeyOf(session) ?? '',
        isAdmin: session?.IsCorporateUser,
        loggedInEmpId: session?.EmployeeId,
      });
      const list = plainBody(outcome);
      // A failed call or a body that is not an array leaves the earlier list in place.
      if (!outcome.ok || !Array.isArray(list)) {
        logFailure('employee list fetch', outcome);
        return;
      }
      commit('setEmployeeList', list);
    },
  },
};
