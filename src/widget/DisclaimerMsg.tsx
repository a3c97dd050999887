import type { ReactElement } from 'react';
import { TitleBar } from './TitleBar';
import { useClosePage } from '../platform/navigator';

// The user agreement: built-in text, one text per paragraph. Each paragraph
// starts with six carriage returns, the second with a line feed before them;
// the page shows the texts as they stand.

const CR6 = '\r\r\r\r\r\r';

const AGREEMENT_PARAGRAPHS: readonly string[] = [
  `${CR6}欢迎您使用本软件！本《用户协议》（以下简称“本协议”）是您（以下称“用户”）与本软件运营方之间关于使用本软件及相关服务所订立的法律协议，对双方均具有约束力。请您在注册或使用本软件之前，务必仔细阅读并充分理解本协议的全部内容，特别是免除或限制责任的条款。`,
  `\n${CR6}一、协议的组成与效力。本协议由协议正文以及本软件已经发布或将来可能发布的各类规则组成，所有规则均为本协议不可分割的一部分，与协议正文具有同等法律效力。用户在注册时点击同意本协议，或以其他方式实际使用本软件提供的服务，即视为用户已接受本协议的全部条款，本协议自此时起生效。运营方有权根据需要修改本协议及各类规则，修改后的内容一经在本软件内公布即生效；用户在修改公布后继续使用本软件的，视为已接受修改后的协议。`,
  `${CR6}二、用户注册。具有完全民事行为能力的自然人、法人或其他组织方可注册成为本软件用户。用户应当按照注册页面的提示提供真实、准确、完整的注册资料，并在资料发生变化时及时更新。运营方对用户的隐私资料负有保密义务，除经用户本人同意或法律法规另有规定外，不会向任何第三方公开或提供用户的隐私资料。`,
  `${CR6}三、账号安全。用户应妥善保管自己的账号和密码，并对以该账号进行的全部活动承担责任。用户发现账号被他人冒用、盗用或存在其他任何未经授权使用的情形时，应立即通知运营方。运营方在收到通知并采取措施之前，对已经发生的损失不承担责任。`,
  `${CR6}四、用户信息的使用。用户同意运营方通过电子邮件、短信或电话等方式向其发送与服务相关的通知。在有关主管机关依法提出要求，或权利人在涉嫌侵权的情形下提出合理请求时，运营方可以披露用户的相关信息。为保全证据的需要，用户同意运营方在必要时使用其注册资料登录该账号。`,
  `${CR6}五、免责声明。本软件仅作为信息汇集与交流的平台，不参与用户之间因交易或其他事项产生的任何纠纷。用户之间发生纠纷的，应自行协商解决；协商不成的，提交仲裁机构依法仲裁。`,
];


/** The user agreement page, opened from the login page's link "协议". */
export function DisclaimerMsg(): ReactElement {
  const close = useClosePage();
  return (
    <div className="shell-page">
      <TitleBar title="《用户协议》" onBack={close} />
      <div className="disclaimer-body">
        {AGREEMENT_PARAGRAPHS.map((text, i) => (
          <p key={i} className="disclaimer-paragraph">
            {text}
          </p>
        ))}
      </div>
    </div>
  );
}
