export enum CollapsibleWidgetState {
  expanded = 'expanded',
  collapsed = 'collapsed',
}
