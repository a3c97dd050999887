// The dealer network: the dealer-branch list and the office tree.
//
// `/api/mk/dealerBranch/getDealerBranchList` answers three requests that
// differ only in their bodies:
// - {"code": an office code, "active": "1"}: the network under that office
//   (a sales office, or a dealer account's own office), as the levels of the
//   dealer-network picker;
// - {"code": a dealer, branch or office code} without "active" (the office
//   lookup of the activity forms, the dealer list of the customer pages), and
//   {"code": a dealer code, "active": "1"} (the picker's office request): the
//   matching dealers as dealer-branch rows, each with its sales office's
//   "bscCode".
// Every list holds only the dealers that the caller may see.
import type { DealerNetworkSeed, DealerSeed, NetworkNodeSeed } from '../fixtures/dealerNetwork';
import { branchRow, companyNode, levelNode } from '../fixtures/dealerNetwork';
import type { DemoAccount } from '../fixtures';
import { asJson, field, jsonBody, reply, route, type Route } from '../router';

export const DEALER_BRANCH_LIST_PATH = '/api/mk/dealerBranch/getDealerBranchList';
export const OFFICE_TREE_PATH = '/api/user/office/getOfficeTree';

function holds(node: NetworkNodeSeed, code: string): boolean {
  return node.code === code || (node.children ?? []).some((c) => holds(c, code));
}

/** The dealers the account may see: all for the market department, its office's for a sales office, its own for a dealer. */
function visibleDealers(network: DealerNetworkSeed, account: DemoAccount): DealerSeed[] {
  const office = account.user.office?.code ?? null;
  switch (account.role) {
    case 'scb':
      return network.dealers;
    case 'bsc':
      return network.dealers.filter((d) => office !== null && d.bscCode === office);
    case 'dealer':
      return network.dealers.filter((d) => office !== null && d.accountOffice === office);
  }
}

/** Whether `code` names an office that holds a network: a sales office or a dealer account's office. */
function isNetworkOffice(network: DealerNetworkSeed, code: string): boolean {
  return network.offices.some((o) => o.code === code) || network.dealers.some((d) => d.accountOffice === code);
}

function dealersFor(dealers: DealerSeed[], code: string): DealerSeed[] {
  return dealers.filter((d) => d.bscCode === code || d.accountOffice === code || holds(d, code));
}

export const dealerBranchRoutes: Route[] = [
  route(DEALER_BRANCH_LIST_PATH, (ctx) => {
    const body = jsonBody(ctx);
    const code = typeof body.code === 'string' ? body.code : null;
    const network = ctx.state.data.dealerNetwork;
    const dealers = code === null ? [] : dealersFor(visibleDealers(network, ctx.account), code);
    const levels = body.active === '1' && code !== null && isNetworkOffice(network, code);
    const list = levels ? dealers.map(levelNode) : dealers.map((d) => branchRow(d, d.bscCode));
    return reply({ code: 0, msg: '获取成功', list: asJson(list), total: list.length });
  }),
  // Multipart: type, flag. "company": the dealer companies the caller may
  // see; any other type: the sales offices. A bare array either way.
  route(OFFICE_TREE_PATH, (ctx) => {
    const network = ctx.state.data.dealerNetwork;
    const dealers = visibleDealers(network, ctx.account);
    if (field(ctx, 'type') === 'company') return reply(asJson(dealers.map(companyNode)));
    const offices = network.offices.filter((o) => dealers.some((d) => d.bscCode === o.code));
    return reply(
      asJson(offices.map((o) => ({ id: `org-${o.code}`, title: o.name, name: o.name, code: o.code, checked: false, key: `org-${o.code}`, children: null }))),
    );
  }),
];
