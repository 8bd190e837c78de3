import { I18n } from '@/i18n';
import { isMalformedAnswer } from '@/services/answerShapes';
import type { ErrorNotice } from '@/services/types';
import { openErrorNotification } from './errorNotification';

const requestErrorTitle = () => I18n.get({ id: 'kqd.src.utils.RequestError', dm: '请求错误' });

/** The notice of an answer the console cannot read: not JSON, or a record of the wrong shape. */
export function malformedAnswerNotice(): ErrorNotice {
  return {
    title: requestErrorTitle(),
    desc: I18n.get({ id: 'kqd.src.utils.TheAnswerCannotBeRead', dm: '服务返回的内容无法识别' }),
  };
}

/** What a refusal tells: its `msg`, or else the `message` of its `data`. */
export function refusalText(answer: { msg?: string; data?: unknown } | null | undefined): unknown {
  if (answer?.msg) return answer.msg;
  return (answer?.data as { message?: unknown } | null | undefined)?.message;
}

/** A refusal as a notice for the layout's error list. */
export function refusalNotice(answer: { msg?: string; data?: unknown } | null | undefined): ErrorNotice {
  return { title: requestErrorTitle(), desc: noticeText(refusalText(answer)) ?? '' };
}

/** A description as a notice shows it: a text as it is, anything else as its JSON text. */
function noticeText(description: unknown): string | undefined {
  if (description === undefined || description === null) return undefined;
  return typeof description === 'string' ? description : JSON.stringify(description);
}

/** Turns a failed request into a notice for the layout's error list, in the language current now. */
export function mapRequestError(failure: unknown): ErrorNotice {
  if (isMalformedAnswer(failure)) return malformedAnswerNotice();
  const response = (failure as { response?: { statusText?: string } } | null | undefined)?.response;
  if (!response) {
    return {
      title: I18n.get({ id: 'kqd.src.utils.NetworkException', dm: '网络异常' }),
      desc: I18n.get({
        id: 'kqd.src.utils.YourNetworkHasAnException',
        dm: '您的网络发生异常，无法连接服务器',
      }),
    };
  }
  return { title: requestErrorTitle(), desc: response.statusText ?? '' };
}

/** Shows an error notice that stays until the user (or the layout) closes it. */
export function showRequestError(description?: unknown, title?: string): void {
  openErrorNotification({
    title: title ?? requestErrorTitle(),
    description: noticeText(description),
  });
}
