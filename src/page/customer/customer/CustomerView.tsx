// The read-only detail page of one customer: six sections in the section
// navigator, the last one the follow-up history.
import { useEffect, useReducer, type ReactElement } from 'react';
import { useSelector } from 'react-redux';
import { PhoneFill } from 'antd-mobile-icons';
import type { Customer } from '../../../common/model/customer/customer';
import type { CustomerGradeModel } from '../../../common/model/customer/customer_grade';
import type { ZorState } from '../../../common/store/ZorState';
import { CommonUtils } from '../../../common/utils/CommonUtils';
import { canLaunch, launch } from '../../../platform/launcher';
import { debugLog, errorText } from '../../../platform/debugLog';
import { isPageOpen, useScreenContext } from '../../../platform/navigator';
import { ConfigRow } from '../../../widget/form/FormRows';
import { AnimateTabNavigation, type CardSection } from './CardNavigation/AnimateTabNavigation';
import { CustomerViewFollow } from './CustomerFollow';
import { loadGrades } from './customerRequests';
import '../../../styles/customer.css';

/**
 * `value` is a function so that the row tables can be constants shared by all customers and read
 * the record afresh on each render. `phone` turns the row into one that dials when tapped.
 */
type Row = { label: string; value: (c: Customer) => string | null; phone?: boolean };

const NONE = '暂无';

/** Section "客户基本信息". */
const BASIC_ROWS: Row[] = [
  { label: '所属办事处:', value: (c) => c.bscCode },
  { label: '经销商:', value: (c) => c.dealerCode },
  { label: '接待方式:', value: (c) => c.source },
  { label: '身份证/企业统一信用编码:', value: (c) => c.idCard },
  { label: '客户名称:', value: (c) => c.name },
  { label: '联系人电话:', value: (c) => c.contactTel, phone: true },
  { label: '客户分类:', value: (c) => c.type },
  { label: '驾照级别:', value: (c) => c.licenseGrade },
  { label: '客户分级:', value: (c) => c.grade?.grade ?? null },
  { label: '省:', value: (c) => c.province },
  { label: '市:', value: (c) => c.city },
  { label: '区:', value: (c) => c.county },
  { label: '具体地址:', value: (c) => c.address },
];

/** Section "客户运营特征". */
const OPERATION_ROWS: Row[] = [
  { label: '细分市场:', value: (c) => c.deatailMarketType },
  { label: '运营时间节奏:', value: (c) => c.ofRhythm },
  { label: '实际路况:', value: (c) => c.ofRoadConditions },
  { label: '往返运距:', value: (c) => c.ofDistance },
  { label: '货物种类:', value: (c) => c.ofGoodsType },
  { label: '货物特点:', value: (c) => c.ofGoodsFeature },
  { label: '货物包装形式:', value: (c) => c.ofPackageForm },
  { label: '货物包装尺寸:', value: (c) => c.ofPackageSize },
  { label: '用户回本时间:', value: (c) => c.ofCapitalMonth },
  { label: '盈利模式分析:', value: (c) => c.ofProfitModel },
];

/** Section "在用车辆配置". */
const VEHICLE_ROWS: Row[] = [
  { label: '车辆品牌:', value: (c) => c.confBrand },
  { label: '车牌号:', value: (c) => c.confPlateNumber },
  { label: '车架号:', value: (c) => c.confCjh },
  { label: '车辆型号:', value: (c) => c.confVehicleModel },
  { label: '驾驶室:', value: (c) => c.confCab },
  { label: '轴距:', value: (c) => c.confZj },
  { label: '发动机品牌:', value: (c) => c.confEngineBrand },
  { label: '发动机型号-缸径:', value: (c) => c.confEngineGj },
  { label: '变速箱档位或型号:', value: (c) => (CommonUtils.isNotEmpty(c.confGearbox) ? c.confGearbox : NONE) },
  { label: '车架描述尺寸:', value: (c) => c.confFrame },
  { label: '轮胎型号:', value: (c) => c.confTyer },
  { label: '上装形式:', value: (c) => c.confHxType },
  { label: '上装尺寸:', value: (c) => c.confHxSize },
  { label: '公告载/总质量:', value: (c) => c.confAnnounceLoad },
  { label: '其他配置描述:', value: (c) => c.confOtherConf },
  { label: '购车时间:', value: (c) => c.confPurchaseDate },
  { label: '何时出售二手车:', value: (c) => c.confSecondHandDate },
];

/**
 * This section and the next hold one free text each, which is why the page gives them 10 lines
 * instead of the usual 2.
 */
const SATISFY_ROWS: Row[] = [{ label: '在用车辆满意度:', value: (c) => c.satisfy }];
const COMPLAIN_ROWS: Row[] = [{ label: '客户痛点:', value: (c) => c.complain }];

/**
 * Writes the grade's standard into the customer's grade text: every grade
 * whose text equals the customer's (as it was before) gives "grade-standard",
 * the last match winning. A grade without a standard changes nothing.
 */
export function combineGrade(customer: Customer, grades: readonly CustomerGradeModel[]): void {
  const record = customer.grade;
  // A customer without a grade record stays without one; none is created here.
  if (!record) return;
  // Taken before the loop because the loop overwrites `record.grade`. With "B" and the standards
  // S1 and S2 for B, the first match writes "B-S1"; comparing against that text would miss the
  // second, while comparing against `g` ends with "B-S2".
  const g = record.grade;
  for (const grade of grades) {
    // The null check matters because a null grade in the list would equal a customer's null grade
    // and put the word "null" into the text.
    if (grade.grade === g && g !== null && CommonUtils.isNotEmpty(grade.gradeStandard)) {
      record.grade = `${grade.grade}-${grade.gradeStandard as string}`;
    }
  }
}

/** Dials `phone` through the launcher; a number that cannot be dialled only goes to the debug console. */
async function launchPhone(phone: string): Promise<void> {
  const url = `tel:${phone}`;
  // The launcher is asked first, and `launch` runs only on a yes. A rejection from either call
  // goes to the caller, which logs it.
  if (await canLaunch(url)) await launch(url);
  else debugLog('我发拨打此手机号');
}

/**
 * Draws one section's rows. The label serves as the React key, so labels have to be unique within
 * a section.
 */
function RowList({ customer, rows, lines }: { customer: Customer; rows: readonly Row[]; lines: number }): ReactElement {
  return (
    <div className="customer-view-rows">
      {rows.map((row) => {
        // Read during render, so the combined grade text shows up as soon as the page renders
        // again.
        const value = row.value(customer);
        if (!row.phone) return <ConfigRow key={row.label} label={row.label} value={value} lines={lines} />;
        // An empty number makes the tap do nothing, although the row still shows the phone icon.
        // The promise is not awaited, so its error is caught here.
        const dial = () => {
          if (CommonUtils.isNotEmpty(value)) launchPhone(value as string).catch((e: unknown) => debugLog(errorText(e)));
        };
        return (
          <ConfigRow
            key={row.label}
            label={row.label}
            value={value}
            lines={lines}
            onClick={dial}
            trailing={<PhoneFill className="customer-view-phone" aria-label="拨打电话" />}
          />
        );
      })}
    </div>
  );
}

/**
 * Shows the record it is given at once and adds the grade standard when the grades arrive.
 * `customer` is the caller's own object and is changed in place, so the list that opened the page
 * holds the combined text too. Opening the same record again adds no second standard as long as no
 * grade in the list equals the combined text.
 */
export function CustomerView({ customer }: { customer: Customer }): ReactElement {
  const ctx = useScreenContext();
  const primary = useSelector((s: ZorState) => s.themeData.primaryColor);
  // `combineGrade` changes the customer without React noticing; raising this counter forces the
  // render that shows the new text. The count itself is not used.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);

  useEffect(() => {
    // A reply that comes once the page has started to close changes nothing.
    loadGrades(ctx, () => isPageOpen(ctx))
      .then((grades) => {
        // Without a grade list the page keeps the plain grade text and needs no new render.
        if (!grades) return;
        // Has to come before `rebuild`, so that the render it asks for reads the combined text.
        combineGrade(customer, grades);
        rebuild();
      })
      .catch((e: unknown) => debugLog(errorText(e)));
    // The grades load once, when the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Called anew on each render, which gives `RowList` fresh elements after `rebuild` although
  // `customer` is still the same object.
  const list = (rows: readonly Row[], lines = 2) => <RowList customer={customer} rows={rows} lines={lines} />;
  // Through the first five sections, each one's left colour repeats the right colour of the one
  // before, so the gradient runs on; keep the pairs in step when adding or moving a section. The
  // last section uses the same pair as the fifth.
  const sections: CardSection[] = [
    { title: '客户基本信息', leftColor: '#8266D4', rightColor: '#3B5F8F', contentWidget: list(BASIC_ROWS) },
    { title: '客户运营特征', leftColor: '#3B5F8F', rightColor: '#F3A646', contentWidget: list(OPERATION_ROWS) },
    { title: '在用车辆配置', leftColor: '#F3A646', rightColor: '#F95B57', contentWidget: list(VEHICLE_ROWS) },
    { title: '用车满意度', leftColor: '#F95B57', rightColor: primary, contentWidget: list(SATISFY_ROWS, 10) },
    { title: '客户痛点', leftColor: primary, rightColor: '#8266D4', contentWidget: list(COMPLAIN_ROWS, 10) },
    { title: '客户跟踪', leftColor: primary, rightColor: '#8266D4', contentWidget: <CustomerViewFollow id={customer.id ?? ''} /> },
  ];
  return <AnimateTabNavigation sectionList={sections} />;
}
