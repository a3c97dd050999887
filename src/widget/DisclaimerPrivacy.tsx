import type { ReactElement } from 'react';
import { TitleBar } from './TitleBar';
import { useClosePage } from '../platform/navigator';

// The privacy policy: built-in text, one text per paragraph. Each paragraph
// starts with six carriage returns (the third and fourth with five and a
// blank), the second with a line feed before them; the page shows the texts
// as they stand.

const CR6 = '\r\r\r\r\r\r';
const CR5 = '\r\r\r\r\r ';

const PRIVACY_PARAGRAPHS: readonly string[] = [
  `${CR6}本软件尊重并保护所有使用服务用户的个人隐私权。为了给您提供更准确、更贴心的服务，本软件会按照本隐私政策的规定使用和披露您的个人信息，除本政策另有规定外，不会在未经您事先许可的情况下公开或向第三方提供这些信息。本软件会不时更新本隐私政策。您在同意本软件服务使用协议之时，即视为您已经同意本隐私政策全部内容。本隐私政策属于本软件服务使用协议不可分割的一部分。 `,
  `\n${CR6}1. 适用范围`,
  `${CR5}a) 在您使用本软件服务时，本软件会自动接收并记录您手机上的信息，包括但不限于您的健康数据、使用的语言、访问日期和时间、软硬件特征信息及您需求的网页记录等数据。`,
  `${CR5}2. 信息的使用`,
  `${CR6}a) 在获得您的数据之后，本软件会将其上传至服务器，以生成您的排行榜数据，以便您能够更好地使用服务。`,
  `${CR6}3. 信息披露`,
  `${CR6}a) 本软件不会将您的信息披露给不受信任的第三方。`,
  `${CR6}b) 根据法律的有关规定，或者行政或司法机构的要求，向第三方或者行政、司法机构披露。`,
  `${CR6}c) 如您出现违反中国有关法律、法规或者相关规则的情况，需要向第三方披露。`,
  `${CR6}4. 信息存储和交换`,
  `${CR6}本软件收集的有关您的信息和资料将保存在本软件及（或）其关联公司的服务器上，这些信息和资料可能传送至您所在国家、地区或本软件收集信息和资料所在地的境外并在境外被访问、存储和展示。`,
  `${CR6}5. 信息安全`,
  `${CR6}a) 在使用本软件网络服务进行网上交易时，您不可避免地要向交易对方或潜在的交易对方披露自己的个人信息，如联络方式或者邮政地址。请您妥善保护自己的个人信息，仅在必要的情形下向他人提供。如您发现自己的个人信息泄密，请您立即联络本软件客服，以便本软件采取相应措施。`,
];

/** The privacy policy page, opened from the login page's link "隐私政策". */
export function DisclaimerPrivacy(): ReactElement {
  const close = useClosePage();
  return (
    <div className="shell-page">
      <TitleBar title="《隐私政策》" onBack={close} />
      <div className="disclaimer-body">
        {PRIVACY_PARAGRAPHS.map((text, i) => (
          <p key={i} className="disclaimer-paragraph">
            {text}
          </p>
        ))}
      </div>
    </div>
  );
}
