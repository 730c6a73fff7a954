import { type RouteProp, useNavigation, useRoute } from '@react-navigation/native';
import { StyleSheet } from 'react-native';

import { useStillMounted } from '../../lib/hooks';
import type { RootStackParamList } from '../../navigation/routes';
import { addPupil } from '../../services/auth/pupils';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import { PillButton } from '../../widgets/PillButton';
import { LoginForm } from './LoginForm';

export const ADDING_NOTE = 'เพิ่มนักเรียนอีกคนในเครื่องนี้';
export const CANCEL = 'ยกเลิก';

/**
 * The login screen in its adding mode, over the signed-in pages: the same form, and a way back
 * ("ยกเลิก", the back gesture, the browser's back) that leaves everything as it was. A sign-in
 * that succeeds shows the new pupil; one still on its way when the parent leaves is dropped.
 * Opened for a remembered pupil (`pupil`) whose password must be typed again, it fills in that
 * pupil's user name and says why; the sign-in then renews that pupil beside the others.
 */
export function AddPupilScreen() {
  const dispatch = useAppDispatch();
  const navigation = useNavigation();
  const again = useRoute<RouteProp<RootStackParamList, 'AddPupil'>>().params?.pupil;
  const adding = useAppSelector((s) => s.pupils.adding);
  const open = useStillMounted();
  const onSubmit = async (credential: { cid: string; studentid: string }) => {
    const added = await dispatch(addPupil(credential, open));
    if (added && open()) navigation.goBack();
  };
  return (
    <LoginForm
      loading={adding}
      note={again === undefined ? ADDING_NOTE : undefined}
      again={again === undefined ? undefined : { pupil: again }}
      onSubmit={(credential) => void onSubmit(credential)}
      after={
        <PillButton
          title={CANCEL}
          tone="dark"
          onPress={() => navigation.goBack()}
          style={styles.cancel}
          testID="add-pupil-cancel"
        />
      }
      testID="add-pupil-screen"
    />
  );
}

const styles = StyleSheet.create({ cancel: { marginTop: -4 } });
