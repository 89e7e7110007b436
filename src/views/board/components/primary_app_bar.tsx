import { PRIMARY } from '../../common/button';
import { AppBar, CustomAppBar } from '../../common/custom_app_bar';

/** The post pages' app bar: primary colour, no shadow, a back arrow and a centred white title. */
export function PrimaryAppBar({ title }: { title: string }) {
  return (
    <CustomAppBar appBar={new AppBar()} title={title} backgroundColor={PRIMARY} showInfo={false} infoText="" foregroundColor="#FFFFFF" />
  );
}
