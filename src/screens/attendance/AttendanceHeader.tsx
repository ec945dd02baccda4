import { ScreenHeader } from '../../ui/kit/ScreenHeader';

/** The header bar of the attendance screens: back one screen, and the title centred. */
export function AttendanceHeader({ title }: { title: string }) {
  return <ScreenHeader title={title} />;
}
