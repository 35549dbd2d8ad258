export enum BroadcastMessageType {
  expiredSession = 'expiredSession',
  selectedDepartmentChanged = 'selectedDepartmentChanged',
  openNotificationDetail = 'openNotificationDetail',
  showNotification = 'showNotification',
  departmentDisabled = 'departmentDisabled',
  departmentSectionsUpdated = 'departmentSectionsUpdated',
  previewModeChanged = 'previewModeChanged',
  residentialPropertyAdded = 'residentialPropertyAdded',
}
