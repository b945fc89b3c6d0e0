/*
 * Gathers the outside calls of these pages in one object: the user repository, the token, the
 * login page, the web view and the clock. Each member falls back to the real one by itself, so a
 * partial override replaces only what it names.
 */
import { getToken } from '../../Api/zelvano';
import type { ScreenContext } from '../../Common/common_methods';
import { UserRepository } from '../../Repository/user_repository';
import { showWebViewPopup } from '../../Widgets/Common/webview_popup';
import { pushLoginPage } from '../../Common/page_openers';

/** What the metrics, plans and billing pages read and send. */
export interface ProfileServices {
  users: Pick<
    UserRepository,
    | 'fetchMetrics'
    | 'getPlanInformation'
    | 'getVerificationInformation'
    | 'getBoostInformation'
    | 'getProductHistory'
    | 'cancelPlan'
  >;
  getToken(): Promise<string>;
  pushLoginPage(context: ScreenContext, onClose: () => void, onLogin: () => void): void;
  showWebViewPopup(context: ScreenContext, url: string): void;
  now(): Date;
}

let override: Partial<ProfileServices> | null = null;

/** The one registration point through which tests point these pages at their own server. */
export function setProfileServices(services: Partial<ProfileServices> | null): void {
  override = services;
}

/**
 * Reads the override at each call and builds a new object, so one obtained before
 * setProfileServices ran keeps the members it was given then.
 */
export function profileServices(): ProfileServices {
  return {
    users: override?.users ?? UserRepository.instance,
    getToken: override?.getToken ?? getToken,
    pushLoginPage: override?.pushLoginPage ?? pushLoginPage,
    showWebViewPopup: override?.showWebViewPopup ?? showWebViewPopup,
    now: override?.now ?? (() => new Date()),
  };
}
