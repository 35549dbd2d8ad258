import { IonButton } from '@ionic/react';
import { useRef, useState } from 'react';
import demoPlans from '../../../local_service/data/residential_plans.json';
import { AddPropertyPeople, AddPropertyPets, PropertyImagesListPage } from '../../app_pages';
import { FileType } from '../../src/enums/file_type';
import type { BaseMediaModel } from '../../src/models/base_media_model';
import { MediaModelRequest } from '../../src/models/media_model_request';
import { PetsRequest } from '../../src/models/pets_request';
import { ResidentialPlansDetailResponse } from '../../src/models/residential_plans_detail_response';
import { WhoLivesHereRequest } from '../../src/models/who_lives_here_request';
import { AppDataRepository } from '../../src/repositories/app_data_repository';
import { AppRouter } from '../../src/router/app_router';
import { demoFileUrl } from './media_demo_files';
import styles from './ui_sections.module.css';

export const title = 'People, pets and images of a plan';

// The screens edit the records of the local service's first demo plan, as the plan screens will.
function firstDemoPlan(): ResidentialPlansDetailResponse {
  return ResidentialPlansDetailResponse.fromJson(demoPlans.plans[0]);
}

function peopleRequest(plan: ResidentialPlansDetailResponse): WhoLivesHereRequest {
  return new WhoLivesHereRequest({
    numberOfAdults: plan.whoLivesHereIds?.numberOfAdults,
    numberOfChildren: plan.whoLivesHereIds?.numberOfChildren,
    whoLivesHere: plan.whoLivesHere,
  });
}

function petsRequest(plan: ResidentialPlansDetailResponse): PetsRequest {
  return new PetsRequest({
    anyPets: plan.petIds?.anyPets,
    indoorPets: plan.petIds?.indoorPets,
    outdoorPets: plan.petIds?.outdoorPets,
    pets: plan.pets,
  });
}

function imageRequests(plan: ResidentialPlansDetailResponse): MediaModelRequest[] {
  return (plan.images ?? []).map(
    (image) =>
      new MediaModelRequest({
        ...image,
        type: FileType.image,
        // The service sends its files by their path; the picture loads from its full address.
        url: image.url?.startsWith('/files/') ? demoFileUrl(image.url.slice('/files/'.length)) : image.url,
      }),
  );
}

interface Images {
  images: MediaModelRequest[];
  filesToDelete: string[];
  filesToUpdate: BaseMediaModel[];
}

function describeImages({ images, filesToDelete, filesToUpdate }: Images) {
  return {
    images: images.map((image) => ({ ...image.toJson(), picked: image.file != null })),
    filesToDelete,
    filesToUpdate: filesToUpdate.map((file) => file.toJson()),
  };
}

export default function HouseholdAndImagesSection() {
  const plan = useRef<ResidentialPlansDetailResponse | null>(null);
  plan.current ??= firstDemoPlan();
  // The section keeps the records as a plan screen would, so reopening shows what was left.
  const people = useRef(peopleRequest(plan.current));
  const pets = useRef(petsRequest(plan.current));
  const images = useRef<Images>({
    images: imageRequests(plan.current),
    filesToDelete: [],
    filesToUpdate: [],
  });
  const [returned, setReturned] = useState<{ screen: string; value: unknown } | null>(null);
  const department = plan.current.fireDepartmentIdentifier;

  return (
    <>
      <div className={styles.row}>
        <IonButton
          data-testid="dev-open-people"
          onClick={() =>
            AppRouter.push(
              <AddPropertyPeople
                request={people.current}
                departmentIdentifier={department}
                onReturn={(request) => setReturned({ screen: 'people', value: request.toJson() })}
              />,
            )
          }
        >
          People
        </IonButton>
        <IonButton
          data-testid="dev-open-pets"
          onClick={() =>
            AppRouter.push(
              <AddPropertyPets
                request={pets.current}
                departmentIdentifier={department}
                onReturn={(request) => setReturned({ screen: 'pets', value: request.toJson() })}
              />,
            )
          }
        >
          Pets
        </IonButton>
        <IonButton
          data-testid="dev-open-images"
          onClick={() =>
            AppRouter.push(
              <PropertyImagesListPage
                departmentIdentifier={department}
                maxImages={AppDataRepository.instance.getAppConfigurations().maxResidentialPlansImages}
                images={images.current.images}
                filesToDelete={images.current.filesToDelete}
                filesToUpdate={images.current.filesToUpdate}
                onImagesChanged={(list, filesToDelete, filesToUpdate) =>
                  setReturned({
                    screen: 'images',
                    value: describeImages({ images: list, filesToDelete, filesToUpdate }),
                  })
                }
              />,
            )
          }
        >
          Images
        </IonButton>
      </div>
      <h3 className={styles.caption}>Handed back on leaving: {returned?.screen ?? 'nothing yet'}</h3>
      <pre
        className={styles.sheetText}
        data-testid="dev-household-returned"
        style={{ maxHeight: 240, overflow: 'auto' }}
      >
        {returned ? JSON.stringify(returned.value, null, 1) : ''}
      </pre>
    </>
  );
}
