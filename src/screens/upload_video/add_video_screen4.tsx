import { useFocusEffect, useNavigation, usePreventRemove, type NavigationAction } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import React, { useCallback, useEffect, useRef } from 'react';
import { uploadVideoController } from '../../controller/upload_video_controller';
import { closeDialog } from '../../platform/dialogs';
import { showCancelUploadDialog } from '../../widgets/cancel_upload_dialog';
import { CustomCircularProgressIndicator } from '../../widgets/custom_circular_progress_indicator';
import { CustomLoadingAlertBox } from '../../widgets/custom_loading_alert_box';
import { PrimaryButton } from '../../widgets/primary_button';
import type { RouteParams } from '../route_params';
import { FileBox, StepIndicator, UploadWizardPage, WizardBody, WizardSection } from './upload_wizard_frame';

/** The ways of leaving a page that a back (the app bar's, the system's, the browser's) takes. */
const BACK_STEPS = new Set(['GO_BACK', 'POP', 'POP_TO', 'POP_TO_TOP']);

/**
 * While the upload can still be stopped, a back step off the page asks first:
 * "Cancel Upload" stops it and goes on with the back step, "Keep Uploading"
 * stays. Any other way off the page (a logout's reset) goes at once. The
 * question goes away by itself once the upload can no longer be stopped.
 */
function useBackAsksBeforeCancel(cancellable: boolean, cancel: () => void): void {
  const navigation = useNavigation();
  const question = useRef<number | undefined>(undefined);
  usePreventRemove(cancellable, ({ data }: { data: { action: NavigationAction } }) => {
    if (!BACK_STEPS.has(data.action.type)) {
      navigation.dispatch(data.action);
      return;
    }
    if (question.current !== undefined) closeDialog(question.current);
    question.current = showCancelUploadDialog(() => {
      cancel();
      navigation.dispatch(data.action);
    });
  });
  useEffect(() => {
    if (cancellable || question.current === undefined) return;
    closeDialog(question.current);
    question.current = undefined;
  }, [cancellable]);
  // Left while asking (a logout): the question goes with the page.
  useEffect(
    () => () => {
      if (question.current !== undefined) closeDialog(question.current);
    },
    [],
  );
}

/** Step 4 of the upload: the video and the optional trailer, and SUBMIT. */
export const AddVideoScreen4 = observer(function AddVideoScreen4({ route }: { route: { params: RouteParams['AddVideoScreen4'] } }) {
  const controller = uploadVideoController();

  // On opening and on every return: the charge per MB.
  useFocusEffect(
    useCallback(() => {
      void controller.getAdminUploadCharges();
    }, [controller]),
  );

  // Everything the four steps gathered goes to the upload as received.
  const submit = () => void controller.startUpload(route.params);
  const upload = controller.uploadInFlight;
  useBackAsksBeforeCancel(upload.cancellable, () => controller.cancelUpload());

  let body: React.ReactNode;
  if (controller.isFileLoading) body = <CustomCircularProgressIndicator />;
  else if (controller.isUploading) {
    // Cancel only while the upload can still be stopped: once sent whole, it is seen through to its answer.
    body = (
      <CustomLoadingAlertBox
        loadingText="Uploading Video"
        percent={upload.percent}
        onCancel={upload.cancellable ? () => controller.cancelUpload() : undefined}
      />
    );
  }
  else {
    body = (
      <WizardBody footer={<PrimaryButton label="SUBMIT" onTap={submit} testID="submit" />}>
        <StepIndicator current={4} />
        <WizardSection caption="Upload Video">
          <FileBox
            text={controller.isVideoPicked ? (controller.videoName ?? '') : 'Please Select a Video'}
            onPress={() => void controller.pickVideos()}
            testID="video-box"
          />
        </WizardSection>
        <WizardSection caption="Upload Trailer">
          <FileBox
            text={controller.isTrailerPicked ? (controller.trailerName ?? '') : 'Please Upload the Trailer'}
            onPress={() => void controller.pickTrailer()}
            testID="trailer-box"
          />
        </WizardSection>
      </WizardBody>
    );
  }
  return <UploadWizardPage testID="add-video-screen-4">{body}</UploadWizardPage>;
});
