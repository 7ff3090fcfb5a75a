Pod::Spec.new do |s|
  s.name           = 'SystemSound'
  s.version        = '1.0.0'
  s.summary        = 'Sets an audio file as the ringtone, notification or alarm sound (Android only)'
  s.author         = ''
  s.homepage       = 'https://docs.expo.dev/modules/'
  s.license        = { :type => 'UNLICENSED' }
  # The deployment target of ExpoModulesCore in SDK 56.
  s.platforms      = { :ios => '16.4' }
  s.swift_version  = '5.9'
  s.source         = { git: '' }
  s.static_framework = true

  s.dependency 'ExpoModulesCore'

  # Swift/Objective-C compatibility
  s.pod_target_xcconfig = { 'DEFINES_MODULE' => 'YES' }

  s.source_files = '**/*.{h,m,swift}'
end
