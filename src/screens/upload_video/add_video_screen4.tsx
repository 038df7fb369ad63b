/*
 * Offers the video and trailer picks and starts the upload with the parameters gathered so far.
 * The picks go through the upload controller, and their names are read back from it, so
 * startUpload is given only the route parameters. The controller's flags also decide what is
 * shown: a spinner, the uploading notice or the form.
 */
import { useFocusEffect } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import React, { useCallback } from 'react';
import { uploadVideoController } from '../../controller/upload_video_controller';
import { CustomCircularProgressIndicator } from '../../widgets/custom_circular_progress_indicator';
import { CustomLoadingAlertBox } from '../../widgets/custom_loading_alert_box';
import { PrimaryButton } from '../../widgets/primary_button';
import type { RouteParams } from '../route_params';
import { FileBox, StepIndicator, UploadWizardPage, WizardBody, WizardSection } from './upload_wizard_frame';

/** Step 4 of the upload: the video and the optional trailer, and SUBMIT. */
export const AddVideoScreen4 = observer(function AddVideoScreen4({ route }: { route: { params: RouteParams['AddVideoScreen4'] } }) {
  const controller = uploadVideoController();

  // On opening and on every return: the charge per MB.
  useFocusEffect(
    useCallback(() => {
      // The memoised callback keeps a redraw from counting as a new focus effect, which would
      // request the charge again.
      void controller.getAdminUploadCharges();
    }, [controller]),
  );

  // Everything the four steps gathered goes to the upload as received.
  const submit = () => void controller.startUpload(route.params);

  // File loading is tested before uploading, so it wins if both flags are set. The form is not
  // rendered in either state, so neither SUBMIT nor a pick can be tapped during them.
  let body: React.ReactNode;
  if (controller.isFileLoading) body = <CustomCircularProgressIndicator />;
  else if (controller.isUploading) body = <CustomLoadingAlertBox loadingText="Uploading Video" />;
  else {
    // The prompts show only while nothing is picked; a picked file without a name leaves its box
    // text empty.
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
