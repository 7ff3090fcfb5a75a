Pod::Spec.new do |s|
  s.name           = 'UmpOutdate'
  s.version        = '1.0.0'
  s.summary        = 'Removes the stored IAB TC string before each consent request'
  s.author         = ''
  s.homepage       = 'https://iabeurope.eu/transparency-consent-framework/'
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
