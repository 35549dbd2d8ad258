import { ResidentialPlansListView } from './residential_plans_list_view';

export interface ResidentialPlansListPageProps {
  /** The member's id. */
  userId: string;
  /** Called when a load finds no department with plans. */
  onEmptyList: () => void;
}

/** The member's residential plans, one section per department. */
export function ResidentialPlansListPage({ userId, onEmptyList }: ResidentialPlansListPageProps) {
  return <ResidentialPlansListView userId={userId} onEmptyList={onEmptyList} />;
}
ResidentialPlansListPage.routeName = 'ResidentialPlansListPage';
