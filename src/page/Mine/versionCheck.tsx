import type { ReactElement } from 'react';
import { HttpUtil, multipartForm, type HttpResponse } from '../../common/utils/HttpUtil';
import { CommonUtils } from '../../common/utils/CommonUtils';
import { isJsonObject } from '../../common/json/JsonReply';
import { navigator, type ScreenContext } from '../../platform/navigator';
import { debugLog, errorText } from '../../platform/debugLog';
import { APP_VERSION, settings, apiUrl } from '../../platform/settings';
import { lazyModule, useLazyModule } from '../../platform/lazyModule';
import type { UpdateDialogProps } from './updateDialog';

// The version check shared by the start sequence and the Mine page's
// "版本号" row: one request, the three reply fields, and the update dialog.

export const VERSION_PATH = '/api/user/version/checkVersion';

/** The three texts of a version reply; an absent key (or null) gives undefined. */
export interface VersionFields {
  code?: string;
  msg?: string;
  downloadUrl?: string;
}

/** Posts "applicationId" and "versionName" as a multipart form, without the session token. */
export function postVersionCheck(): Promise<HttpResponse | null> {
  const form = multipartForm({ applicationId: settings.appId, versionName: APP_VERSION });
  return new HttpUtil().post(apiUrl(VERSION_PATH), { data: form, json: 'json' });
}

/**
 * Reads "code", "msg" and "downloadUrl" as texts. Null when the reply is not
 * an object or one of the three is present with a value that is not a text.
 */
export function readVersionFields(data: unknown): VersionFields | null {
  if (!isJsonObject(data)) return null;
  const fields: VersionFields = {};
  for (const key of ['code', 'msg', 'downloadUrl'] as const) {
    const value = data[key];
    if (value === undefined || value === null) continue;
    if (typeof value !== 'string') return null;
    fields[key] = value;
  }
  return fields;
}

/** The server's "current version" answer: "code" equal to the text "0". */
export const isCurrentVersion = (fields: VersionFields): boolean => fields.code === '0';

/**
 * Opens the update dialog and returns at once. A tap outside does not close
 * it; "取消" and the back action do. "确定" hands the download address to the
 * system browser and leaves the dialog open, so it can be pressed again.
 */
export function dialogHasButton(
  _ctx: ScreenContext | null,
  title: string,
  content: string,
  platform: string,
  downloadUrl: string | undefined,
): void {
  const openDownload = () => {
    if (platform !== 'android' && platform !== 'ios') return;
    CommonUtils.launchURL(downloadUrl ?? '').catch((e: unknown) => {
      debugLog(errorText(e));
    });
  };
  navigator.openOverlay(
    (controls) => <LazyUpdateDialog {...controls} title={title} content={content} onDownload={openDownload} />,
    { closableByBack: true },
  );
}

const updateDialogView = lazyModule(() => import('./updateDialog'));

/** The update dialog once its code has loaded; nothing is drawn for the moment before. */
function LazyUpdateDialog(props: UpdateDialogProps): ReactElement | null {
  const view = useLazyModule(updateDialogView);
  return view ? <view.UpdateDialog {...props} /> : null;
}
