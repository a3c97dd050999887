// All record types in one place, for pages that would rather not know which
// folder a record lives in.
export { DateTime } from './baseentity/DateTime';
export { BaseEntity } from './baseentity/BaseEntity';
export { DataEntity } from './baseentity/DataEntity';
export { TreeEntity } from './baseentity/TreeEntity';
export { RecordDecodeError } from './record';

export { Act } from './sysentity/Act';
export { _$ActFromJson } from './sysentity/Act.g';
export { Area } from './sysentity/Area';
export { _$AreaFromJson } from './sysentity/Area.g';
export { Dealer } from './sysentity/Dealer';
export { _$DealerFromJson } from './sysentity/Dealer.g';
export { DealerBranchTree } from './sysentity/DealerBranchTree';
export { _$DealerBranchTreeFromJson } from './sysentity/DealerBranchTree.g';
export { Dict } from './sysentity/Dict';
export { _$DictFromJson } from './sysentity/Dict.g';
export { Menu } from './sysentity/Menu';
export { _$MenuFromJson } from './sysentity/Menu.g';
export { Office } from './sysentity/Office';
export { _$OfficeFromJson } from './sysentity/Office.g';
export { OfficeUserTreeItem } from './sysentity/OfficeUserTreeItem';
export { _$OfficeUserTreeItemFromJson } from './sysentity/OfficeUserTreeItem.g';
export { Parent } from './sysentity/Parent';
export { _$ParentFromJson } from './sysentity/Parent.g';
export { Role } from './sysentity/Role';
export { _$RoleFromJson } from './sysentity/Role.g';
export { User } from './sysentity/User';
export { _$UserFromJson } from './sysentity/User.g';
export { UserInfo } from './sysentity/UserInfo';
export { _$UserInfoFromJson } from './sysentity/UserInfo.g';
export { WorkFlow } from './sysentity/WorkFlow';
export { _$WorkFlowFromJson } from './sysentity/WorkFlow.g';

export { ActivityModel } from './customer/activity_model';
export { _$ActivityModelFromJson } from './customer/activity_model.g';
export { Customer } from './customer/customer';
export { _$CustomerFromJson } from './customer/customer.g';
export { CustomerFollowModel } from './customer/customer_follow';
export { _$CustomerFollowModelFromJson } from './customer/customer_follow.g';
export { CustomerGradeModel } from './customer/customer_grade';
export { _$CustomerGradeModelFromJson } from './customer/customer_grade.g';
export { CustomerMarketModel } from './customer/customer_market';
export { _$CustomerMarketModelFromJson } from './customer/customer_market.g';

export { Orders } from './sales/Orders';
export { _$OrdersFromJson } from './sales/Orders.g';
export { TruckConfig } from './sales/TruckConfig';
export { _$TruckConfigFromJson } from './sales/TruckConfig.g';
export { TruckLife } from './sales/TruckLife';
export { _$TruckLifeFromJson } from './sales/TruckLife.g';
export { Trucks } from './sales/Trucks';
export { _$TrucksFromJson } from './sales/Trucks.g';
export { Vehicle } from './sales/Vehicle';
export { _$VehicleFromJson } from './sales/Vehicle.g';

export { BooleItem } from './flow/bool_item';
