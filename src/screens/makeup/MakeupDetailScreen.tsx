import { ProductDetailScreen } from '../products/ProductDetailScreen';
import { MAKEUP_DETAIL, type MakeupDetailProps } from '../products/productDetails';

export function MakeupDetailScreen(props: MakeupDetailProps) {
  return <ProductDetailScreen member={MAKEUP_DETAIL} values={props} />;
}
