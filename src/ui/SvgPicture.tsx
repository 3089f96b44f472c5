import { SvgXml } from 'react-native-svg';

/** The vector drawing, apart from NetImage so that react-native-svg loads with the first vector picture. */
export default function SvgPicture({ xml, onError }: { xml: string; onError: () => void }) {
  return <SvgXml xml={xml} width="100%" height="100%" onError={onError} />;
}
